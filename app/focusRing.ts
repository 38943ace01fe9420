/** Phones draw their own focus (their screen reader's frame); nothing to declare. */
export function declareFocusRing(): void {}

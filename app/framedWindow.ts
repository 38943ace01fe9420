/** A phone's app is never inside another page. */
export const isFramed = (): boolean => false;

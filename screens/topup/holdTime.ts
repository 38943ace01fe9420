const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Seconds left of the payment hold as two-digit minutes, a colon and two-digit seconds. */
export function holdTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** A phone says whether it is connected only through NetInfo's first report: unknown until then. */
export function initialConnection(): boolean | null {
  return null;
}

export type Placeholders = Record<string, string | number>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** Writes each {name} of the text from the values; a name without a value stays as it is. */
export function fillPlaceholders(text: string, values?: Placeholders): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** The names of the text's placeholders, sorted, each once. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]))].sort();
}

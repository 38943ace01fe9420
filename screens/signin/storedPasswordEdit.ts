/**
 * What is left of a pre-filled stored password once the user changes the field: only what the user
 * put in. Characters typed into it keep only themselves, a deletion empties the field, and anything
 * else (a paste or an autofill over it) stands as it came. The rest of the stored password never
 * stays behind in the field, where showing the text would reveal it.
 */
export function ownPart(stored: string, next: string): string {
  let prefix = 0;
  while (prefix < stored.length && prefix < next.length && stored[prefix] === next[prefix]) {
    prefix += 1;
  }
  let suffix = 0;
  while (
    suffix < stored.length - prefix &&
    suffix < next.length - prefix &&
    stored[stored.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const keptWhole = prefix + suffix === stored.length;
  const onlyRemoved = prefix + suffix === next.length;
  if (keptWhole) return next.slice(prefix, next.length - suffix);
  if (onlyRemoved) return '';
  return next;
}

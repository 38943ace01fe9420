// The commonest failed lookup at a counter is a plate typed with a letter for a digit or a digit for
// a letter that looks like it (38I21 for 38121). These are the other readings of a typed plate
// that the plate search tries when the plate itself names no ticket.

/** At most this many readings are tried after the typed plate. */
export const MAX_READINGS = 4;

const LOOK_ALIKES: Readonly<Record<string, string>> = {
  O: '0',
  I: '1',
  B: '8',
  S: '5',
  Z: '2',
  G: '6',
};
const PARTNER: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(LOOK_ALIKES).flatMap(([letter, digit]) => [
    [letter, digit],
    [letter.toLowerCase(), digit],
    [digit, letter],
  ]),
);

const DIGIT = /^\d$/;
// Neither region's plates use O or I as a letter (Saudi plates have 17 letters without them).
const NEVER_LETTER = /^[OIoi]$/;
// Only a text of Latin letters, digits, blanks and dashes is read as a plate here: in anything
// else a look-alike is not what went wrong.
const PLATE = /^[A-Za-z\d -]+$/;

/**
 * The look-alikes that break the plate's shape, digits then letters (a Bahraini plate is digits
 * alone, every plate has digits, and O and I are never letters on one). The split into a digit part and a letter part is the one
 * that leaves the fewest characters out of place that have no look-alike (a K among digits means
 * the split is elsewhere), then the fewest look-alikes out of place, then the most digits.
 */
function misplaced(characters: readonly string[]): Set<number> {
  const positions = characters.map((c, i) => (/[A-Za-z\d]/.test(c) ? i : -1)).filter((i) => i >= 0);
  let best: number[] = [];
  let fewest = [Infinity, Infinity];
  for (let split = positions.length; split >= Math.min(1, positions.length); split -= 1) {
    const wrong = positions.filter((p, n) =>
      n < split
        ? !DIGIT.test(characters[p])
        : DIGIT.test(characters[p]) || NEVER_LETTER.test(characters[p]),
    );
    const lookAlikes = wrong.filter((p) => PARTNER[characters[p]]);
    const cost = [wrong.length - lookAlikes.length, lookAlikes.length];
    if (cost[0] < fewest[0] || (cost[0] === fewest[0] && cost[1] < fewest[1])) {
      fewest = cost;
      best = lookAlikes;
    }
  }
  return new Set(best);
}

/**
 * The plate's look-alike readings in the order they are tried, each once, the typed plate never
 * among them, at most MAX_READINGS: first the plate with every look-alike that breaks its shape
 * swapped at once (38I21 → 38121), then each single swap, those that mend its shape first, from
 * the left.
 */
export function plateReadings(plate: string): string[] {
  if (!PLATE.test(plate)) return [];
  const characters = [...plate];
  const wrong = misplaced(characters);
  const swapped = (at: ReadonlySet<number>) =>
    characters.map((c, i) => (at.has(i) ? (PARTNER[c] ?? c) : c)).join('');
  const swappable = characters.map((_, i) => i).filter((i) => PARTNER[characters[i]]);
  const singles = [
    ...swappable.filter((i) => wrong.has(i)),
    ...swappable.filter((i) => !wrong.has(i)),
  ].map((i) => swapped(new Set([i])));
  const readings = new Set([swapped(wrong), ...singles]);
  readings.delete(plate);
  return [...readings].slice(0, MAX_READINGS);
}

// A Saudi plate shows its letters twice: in Arabic above and in Latin below, and the platform
// knows the plate only by the Latin line, digits first ("7421KSD"). A clerk on an Arabic keyboard
// types the Arabic line as it is read, right to left, so the letters come in the opposite order
// of the Latin ones beneath them, and often after the digits' group or with blanks between.

// The 17 letters the plates use and the Latin letter printed under each. Heh is printed with a
// tatweel (هـ) and alif maqsura (ى) is often typed as yeh (ي); both spellings are taken.
const LATIN_OF: Readonly<Record<string, string>> = {
  ا: 'A',
  ب: 'B',
  ح: 'J',
  د: 'D',
  ر: 'R',
  س: 'S',
  ص: 'X',
  ط: 'T',
  ع: 'E',
  ق: 'G',
  ك: 'K',
  ل: 'L',
  م: 'Z',
  ن: 'N',
  ه: 'H',
  و: 'U',
  ى: 'V',
  ي: 'V',
};

// The letters of the Arabic block (digits, marks, punctuation and the tatweel left out), written
// out rather than as a script property, which not every phone's regular expressions know.
const ARABIC_LETTER =
  /[\u0620-\u063F\u0641-\u064A\u066E\u066F\u0671-\u06D3\u06D5\u06EE\u06EF\u06FA-\u06FC\u06FF]/;
// Blanks and the tatweel, which only stretches the letter before it (هـ is one letter).
const SPACING = /[\p{Zs}\u0640]/gu;
const DIGIT = /^\d$/;

/** The text holds an Arabic letter, so it was typed from the plate's Arabic line. */
export const hasArabicLetter = (text: string) => ARABIC_LETTER.test(text);

const readLetter = (letter: string) => LATIN_OF[letter] ?? letter;

/**
 * A plate typed from its Arabic line (its digits already read as 0-9), as the platform stores it:
 * blanks dropped, each plate letter read as its Latin one, and, when the text is one group of
 * digits and one of Arabic letters in either order, the digits first and the letters in the Latin
 * line's order. A text of another shape (letters of both scripts, groups interleaved, other
 * characters) keeps its order; a letter the plates do not use is left as typed.
 */
export function arabicPlate(text: string): string {
  const characters = [...text.replace(SPACING, '')];
  const digits = characters.filter((c) => DIGIT.test(c));
  const letters = characters.filter((c) => !DIGIT.test(c));
  const arabicLetters = letters.every((c) => ARABIC_LETTER.test(c));
  // Where a run of digits gives way to letters or back.
  const groups = characters.filter(
    (c, i) => i === 0 || DIGIT.test(c) !== DIGIT.test(characters[i - 1]),
  ).length;
  if (arabicLetters && groups <= 2) {
    return digits.join('') + letters.map(readLetter).reverse().join('');
  }
  return characters.map(readLetter).join('');
}

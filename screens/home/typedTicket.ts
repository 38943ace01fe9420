import { arabicPlate, hasArabicLetter } from './arabicPlate';

// Counter staff type on Arabic keyboards as often as on Latin ones: a plate or ticket number typed
// with Arabic-Indic (٠-٩) or Eastern Arabic-Indic (۰-۹) digits names the same ticket as one typed
// with 0-9, and the platform only knows the latter.
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
// Space characters only (a plain or a no-break space, say): a tab or a line break around the text
// is still a foreign character, refused as before.
const SURROUNDING_BLANKS = /^\p{Zs}+|\p{Zs}+$/gu;

const BLANKS = /\p{Zs}+/gu;
// The platform's ticket numbers: the region's prefix and digits.
const WRITTEN_TICKET_NUMBER = /^(SA|BH)\d+$/;

/** Ticket numbers carry their region's prefix, in capitals. */
export const isTicketNumber = (text: string) => text.startsWith('SA') || text.startsWith('BH');
/** Anything else of 1 to 8 characters is taken as a car plate. */
export const isPlateNumber = (text: string) => text.length >= 1 && text.length <= 8;

const latinDigit = (digit: string) => {
  const code = digit.charCodeAt(0);
  const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
  return String(code - zero);
};

export interface TypedOptions {
  /** Saudi plates: a plate typed with the Arabic letters of its plate is read as its Latin line. */
  saudiPlates?: boolean;
}

/**
 * Typed text as it is classified and looked up: Arabic digits read as 0-9, and the blanks a paste
 * or a scanner leaves around it dropped. A ticket number is looked up as the platform writes it,
 * without blanks inside and with its prefix in capitals, as long as the text would not be taken
 * as a plate anyway (a short "sa123" stays one). Anything else keeps its case and inner blanks.
 */
export function typedTicket(text: string, { saudiPlates = false }: TypedOptions = {}): string {
  const typed = text.replace(ARABIC_DIGIT, latinDigit).replace(SURROUNDING_BLANKS, '');
  if (saudiPlates && hasArabicLetter(typed)) return arabicPlate(typed);
  const compact = typed.replace(BLANKS, '');
  if (isTicketNumber(typed)) return compact;
  if (isPlateNumber(typed)) return typed;
  const ticket = compact.slice(0, 2).toUpperCase() + compact.slice(2);
  return WRITTEN_TICKET_NUMBER.test(ticket) ? ticket : typed;
}

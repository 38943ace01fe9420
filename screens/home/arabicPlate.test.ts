import { typedTicket } from './typedTicket';

const saudi = (typed: string) => typedTicket(typed, { saudiPlates: true });

// The demo plate 7421KSD reads ك س د on its Arabic line, left to right above K S D; a clerk
// reading Arabic types them right to left: د س ك.
describe('a Saudi plate typed from its Arabic line, as it is searched', () => {
  test.each([
    ['letters after the digits, with blanks', '٧٤٢١ د س ك', '7421KSD'],
    ['letters before the digits, as they are read', 'د س ك ٧٤٢١', '7421KSD'],
    ['no blanks at all', '٧٤٢١دسك', '7421KSD'],
    ['Western digits with Arabic letters', '7421 د س ك', '7421KSD'],
    ['Eastern Arabic-Indic digits, no-break spaces', '۷۴۲۱\u00A0د\u00A0س\u00A0ك', '7421KSD'],
    ['blanks around the whole plate', '  ه و ر ٤٧٣١ ', '4731RUH'],
    ['heh written with its tatweel', '١٢ هـ ا', '12AH'],
    ['alif maqsura and yeh are both V', 'ى ي ١', '1VV'],
    ['letters alone', 'ب ح', 'JB'],
    ['every letter of the plates, one each', 'ابحدرسصطعقكلمنهوى', 'VUHNZLKGETXSRDJBA'],
    // A text of another shape keeps its order; each plate letter is still read.
    ['a Latin letter among the Arabic ones', '٧٤٢١ K س د', '7421KSD'],
    ['digits on both sides of the letters', '٧٤ د س ٢١', '74DS21'],
    ['a dash between the groups', '٧٤٢١-دسك', '7421-DSK'],
    // A letter the plates never use is left as typed, in its place.
    ['one letter the plates do not use', '٧٤٢١ ج س ك', '7421KSج'],
  ])('%s: %j → %j', (_name, typed, searched) => {
    expect(saudi(typed)).toBe(searched);
  });

  test.each([
    ['a Latin plate', '7421KSD'],
    ['a Latin plate with a blank', '7421 KSD'],
    ['a ticket number', 'SA1000001'],
  ])('%s is searched as before', (_name, typed) => {
    expect(saudi(typed)).toBe(typedTicket(typed));
  });

  // Bahrain's plates are digits: an Arabic letter there is not read.
  test('outside Saudi Arabia the Arabic letters stay as typed', () => {
    expect(typedTicket('٧٤٢١ د س ك')).toBe('7421 د س ك');
  });
});

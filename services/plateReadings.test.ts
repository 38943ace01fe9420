import { MAX_READINGS, plateReadings } from './plateReadings';

describe('the look-alike readings of a typed plate, in the order they are tried', () => {
  test.each([
    // First the plate with every look-alike out of place swapped, then single swaps from the
    // left, those out of place first.
    ['a letter among digits', '38I21', ['38121', '3BI21', '38IZ1', '38I2I']],
    ['two letters among digits: both swapped first', '3BI21', ['38121', '38I21', '3B121', '3BIZ1']],
    ['a lower-case letter among digits', '38i21', ['38121', '3Bi21', '38iZ1', '38i2I']],
    ['a digit among a Saudi plate letters', '7421K5D', ['7421KSD', '74Z1K5D', '742IK5D']],
    // O and I are never a plate's letters: a trailing I is a digit typed wrong, not a letter.
    ['an I at the end of digits', '1821I', ['18211', 'I821I', '1B21I', '18Z1I']],
    ['a plate of the right shape: single swaps only', '7421KSD', ['74Z1KSD', '742IKSD', '7421K5D']],
    ['an O before digits', 'O6G', ['06G', 'OGG', 'O66']],
    ['a blank inside is kept', '38 I2', ['38 12', '3B I2', '38 IZ']],
    ['one look-alike digit', '47370', ['4737O']],
    // Several swaps can give the same text; it is tried once.
    ['swaps that meet', 'OO00', ['0000', '0O00', 'O000', 'OOO0']],
  ])('%s: %s', (_name, plate, readings) => {
    expect(plateReadings(plate)).toEqual(readings);
  });

  test.each([
    ['no look-alike in it', '4737'],
    ['characters no plate has', '<i>x</i>'],
    ['Arabic letters', '7421دسك'],
  ])('none for %s: %s', (_name, plate) => {
    expect(plateReadings(plate)).toEqual([]);
  });

  test('at most four, each once, never the typed plate', () => {
    for (const plate of ['11111111', 'BBBBBBBB', 'S5S5S5S5', '1I1I', 'OO00', '38121']) {
      const readings = plateReadings(plate);
      expect(readings.length).toBeLessThanOrEqual(MAX_READINGS);
      expect(new Set(readings).size).toBe(readings.length);
      expect(readings).not.toContain(plate);
    }
    expect(plateReadings('11111111')).toEqual(['I1111111', '1I111111', '11I11111', '111I1111']);
  });
});

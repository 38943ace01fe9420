import { billTotal, fixedDecimals, threeDecimals, twoDecimals } from './money';

describe('money digits', () => {
  test.each([
    [1.5, '1.500'],
    ['2.25', '2.250'],
    [0, '0.000'],
    [1.0005, '1.001'],
    [2.0004999, '2.000'],
    [0.9995, '1.000'],
    [123456.789, '123456.789'],
    [1e-7, '0.000'],
    [-1.25, '-1.250'],
    [-0.0001, '0.000'],
    ['', '0.000'],
    ['abc', '0.000'],
    [null, '0.000'],
    [undefined, '0.000'],
    [Infinity, '0.000'],
    [1e21, '1000000000000000000000.000'],
  ])('three decimals of %p is %s', (value, text) => {
    expect(threeDecimals(value)).toBe(text);
  });

  test.each([
    [1.005, '1.01'],
    [11, '11.00'],
    [0.375, '0.38'],
    [2.875, '2.88'],
    ['10.5', '10.50'],
  ])('two decimals of %p is %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  test('no decimals rounds to a whole number', () => {
    expect(fixedDecimals(2.5, 0)).toBe('3');
    expect(fixedDecimals(0.4, 0)).toBe('0');
  });
});

describe('bill total', () => {
  test.each([
    ['', '0'],
    [null, '0'],
    [0, '0'],
    ['0.000', '0'],
    [0.0001, '0.000'],
    ['2.25', '2.250'],
    [1.0005, '1.001'],
  ])('%p is written %s', (value, text) => {
    expect(billTotal(value)).toBe(text);
  });
});

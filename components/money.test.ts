import {
  billTotal,
  chargedAmount,
  fixedDecimals,
  threeDecimals,
  toDecimal,
  topUpAmountText,
  topUpCharge,
} from './money';

describe('money digits', () => {
  test.each([
    [1.5, '1.500'],
    ['2.25', '2.250'],
    [' 2.25 ', '2.250'],
    [0, '0.000'],
    [1.0005, '1.001'],
    [2.0004999, '2.000'],
    [0.9995, '1.000'],
    [123456.789, '123456.789'],
    [1e-7, '0.000'],
    [-1.25, '-1.250'],
    [-0.0001, '0.000'],
    [-0, '0.000'],
    ['', '0.000'],
    ['abc', '0.000'],
    ['1,5', '0.000'],
    ['0x10', '0.000'],
    [null, '0.000'],
    [undefined, '0.000'],
    [Infinity, '0.000'],
    [NaN, '0.000'],
    [1e21, '1000000000000000000000.000'],
  ])('three decimals of %p is %s', (value, text) => {
    expect(threeDecimals(value)).toBe(text);
  });

  test('halves round away from zero at any number of decimals', () => {
    expect(fixedDecimals(2.5, 0)).toBe('3');
    expect(fixedDecimals(0.4, 0)).toBe('0');
    expect(fixedDecimals(1.005, 2)).toBe('1.01');
    expect(fixedDecimals(-2.5, 0)).toBe('-3');
  });

  test('a number reads as the decimal it is written as, not its binary value', () => {
    expect(toDecimal(0.1)?.plus(0.2).toFixed()).toBe('0.3');
    expect(toDecimal('+4.50')?.toFixed()).toBe('4.5');
    expect(toDecimal('1e3')).toBeUndefined();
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

describe('top-up figures', () => {
  test.each([
    // value, currency, charged, shown
    [11, 'BHD', 11, '11.00'],
    [10.45, 'BHD', 10.45, '10.45'],
    // Floating-point sums that were once sent as they stand.
    [10.450000000000001, 'BHD', 10.45, '10.45'],
    [0.16499999999999998, 'BHD', 0.165, '0.165'],
    [0.1655, 'BHD', 0.166, '0.166'],
    [2.875, 'SAR', 2.88, '2.88'],
    [0.4025, 'SAR', 0.4, '0.40'],
    ['10.005', 'SAR', 10.01, '10.01'],
    [0, 'SAR', 0, '0.00'],
    [NaN, 'SAR', NaN, '0.00'],
    ['.', 'BHD', NaN, '0.00'],
  ])('%p %s is charged %p and shown %s', (value, currency, charged, shown) => {
    expect(chargedAmount(value, currency)).toBe(charged);
    expect(topUpAmountText(value, currency)).toBe(shown);
  });

  test.each([
    // amount, VAT %, currency, VAT shown, total shown, total charged
    ['10', 10, 'BHD', '1.00', '11.00', 11],
    ['.15', 10, 'BHD', '0.015', '0.165', 0.165],
    ['9.5', 10, 'BHD', '0.95', '10.45', 10.45],
    ['8.7', 15, 'SAR', '1.31', '10.01', 10.01],
    ['2.5', 15, 'SAR', '0.38', '2.88', 2.88],
    ['0.35', 15, 'SAR', '0.05', '0.40', 0.4],
    // The VAT is taken of the amount rounded to two decimals: 0.56 at 15 % is 0.084.
    ['.555', 15, 'SAR', '0.08', '0.64', 0.64],
  ])(
    '%s at %i %% in %s: VAT %s, total %s, charged %p',
    (amount, percent, currency, vat, total, charged) => {
      const figures = topUpCharge(toDecimal(amount)!, percent, currency);
      expect(figures).toEqual({ vatText: vat, totalText: total, total: charged });
    },
  );
});

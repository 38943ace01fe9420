import { snapshotEnv } from '../test/envSnapshot';
import { confirmAbovePoints, isDeskMode, lowPointsWarning, plateSuggestions } from './settings';

let restore: () => void;
beforeEach(() => {
  restore = snapshotEnv();
});
afterEach(() => restore());

const set = (name: string, value: string | undefined) => {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
};

describe('the home screen settings', () => {
  test.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    ['01', false],
  ])('EXPO_PUBLIC_DESK_MODE=%j: desk mode %s', (value, on) => {
    set('EXPO_PUBLIC_DESK_MODE', value);
    expect(isDeskMode()).toBe(on);
  });

  test.each<[string | undefined, number]>([
    [undefined, 10],
    ['', 10],
    ['25', 25],
    [' 2.5 ', 2.5],
    ['0', 0],
    ['-5', 10],
    ['ten', 10],
    ['1e3', 10],
  ])('EXPO_PUBLIC_LOW_POINTS_WARNING=%j: warns below %s points', (value, threshold) => {
    set('EXPO_PUBLIC_LOW_POINTS_WARNING', value);
    expect(lowPointsWarning()).toBe(threshold);
  });

  test.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['-5', undefined],
    [' 10 ', undefined],
    ['0x10', undefined],
    ['10.', undefined],
    ['0', '0'],
    ['25', '25'],
    ['12.5', '12.5'],
  ])('EXPO_PUBLIC_CONFIRM_ABOVE_POINTS=%j: asks above %s points', (value, above) => {
    set('EXPO_PUBLIC_CONFIRM_ABOVE_POINTS', value);
    expect(confirmAbovePoints()).toBe(above);
  });

  test.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['false', true],
  ])('EXPO_PUBLIC_PLATE_SUGGESTIONS=%j: near misses offered %s', (value, on) => {
    set('EXPO_PUBLIC_PLATE_SUGGESTIONS', value);
    expect(plateSuggestions()).toBe(on);
  });
});

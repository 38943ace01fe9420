import { ownPart } from './storedPasswordEdit';

describe('what is left of a stored password once the field changes', () => {
  test.each([
    ['a key after it', 'secret7', 'secret7x', 'x'],
    ['keys before it', 'secret7', 'ab' + 'secret7', 'ab'],
    ['a key inside it', 'secret7', 'secrXet7', 'X'],
    ['a key deleted at its end', 'secret7', 'secret', ''],
    ['a key deleted inside it', 'secret7', 'secet7', ''],
    ['all of it deleted', 'secret7', '', ''],
    ['a paste over all of it', 'secret7', 'other', 'other'],
    ['a paste sharing its start', 'secret7', 'secret8', 'secret8'],
    ['a paste sharing its end', 'secret7', 'xyz7', 'xyz7'],
    ['an autofill of a longer one', 'pw', 'password9', 'password9'],
    ['a repeated letter typed after it', 'aa', 'aaa', 'a'],
  ])('%s', (_name, stored, next, left) => {
    expect(ownPart(stored, next)).toBe(left);
  });
});

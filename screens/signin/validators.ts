export type Validator = (text: string) => boolean;

// A value counts once it holds any character that is not white space.
const hasVisibleCharacter: Validator = (text) => /\S/.test(text);

export const nonEmptyString: Validator = hasVisibleCharacter;
export const passwordPattern: Validator = hasVisibleCharacter;

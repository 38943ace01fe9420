export type Language = 'en' | 'ar';

export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language's name as its own readers write it: the choice is made before it is applied. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', ar: 'العربية' };

export const LANGUAGES: readonly Language[] = ['en', 'ar'];

export const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'ar';

/** Arabic reads right to left; the layout is mirrored with it. */
export const isRightToLeft = (language: Language): boolean => language === 'ar';

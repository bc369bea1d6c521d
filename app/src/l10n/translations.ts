/** The languages the app is offered in, in the order the locale resolution tries them. */
export const appLanguages = ['en', 'ru', 'zh'] as const;

export type AppLanguage = (typeof appLanguages)[number];

export function isAppLanguage(code: string): code is AppLanguage {
  return appLanguages.some((language) => language === code);
}

/** A text that takes values, such as a count or a name. */
export type TextFormatter = (...values: never[]) => string;

/**
 * One screen's texts in every language. Typing each language with the screen's own interface
 * makes a text that is missing in one language fail the type-check.
 */
export type Translations<T extends Record<keyof T, string | TextFormatter>> = Readonly<
  Record<AppLanguage, T>
>;

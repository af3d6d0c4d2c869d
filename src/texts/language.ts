// The language the texts are in. Every table holds Mongolian from the first load; choosing English writes the
// English table over each one in place (its chunk, fetched then: en/tables.ts), so every reader of a table
// sees the chosen language on its next render without asking for it.

export type Language = 'mn' | 'en';
export const LANGUAGES: readonly Language[] = ['mn', 'en'];
export const DEFAULT_LANGUAGE: Language = 'mn';

export const isLanguage = (value: unknown): value is Language => LANGUAGES.includes(value as Language);

let current: Language = DEFAULT_LANGUAGE;

export const currentLanguage = (): Language => current;

/** The tables' other language (en/tables.ts, the chunk that also holds the English texts), fetched once. */
let other: Promise<typeof import('./en/tables')> | undefined;
function fetchTables() {
  other ??= import('./en/tables').catch((e: unknown) => {
    // A failed fetch is asked again next time.
    other = undefined;
    throw e;
  });
  return other;
}

/** Puts every table into `language`; until English's chunk is in, nothing changes. */
export async function applyLanguage(language: Language): Promise<void> {
  if (language === current) return;
  (await fetchTables()).putTables(language);
  current = language;
}

/** Each language by its own name, as the choices show it whatever the app's language. */
export const languageNames: Readonly<Record<Language, string>> = { mn: 'Монгол', en: 'English' };

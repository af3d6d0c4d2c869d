// The language the texts are in. Every table holds Mongolian as its module is first loaded and makes itself
// known (table-registry.ts); choosing English writes the English table over each known one in place (from
// en/tables.ts, a chunk fetched then), and over every table whose module comes later, so every reader of a
// table sees the chosen language on its next render without asking for it.
import { knownTables, onTableArrival } from './table-registry';

export type Language = 'mn' | 'en';
export const LANGUAGES: readonly Language[] = ['mn', 'en'];
export const DEFAULT_LANGUAGE: Language = 'mn';

export const isLanguage = (value: unknown): value is Language => LANGUAGES.includes(value as Language);

type Tables = typeof import('./en/tables');

let current: Language = DEFAULT_LANGUAGE;

export const currentLanguage = (): Language => current;

let fetching: Promise<Tables> | undefined;
function fetchTables(): Promise<Tables> {
  fetching ??= import('./en/tables').catch((e: unknown) => {
    // A failed fetch is asked again next time.
    fetching = undefined;
    throw e;
  });
  return fetching;
}

/** Puts every table into `language`; until English's chunk is in, nothing changes. */
export async function applyLanguage(language: Language): Promise<void> {
  if (language === current) return;
  const writer = await fetchTables();
  for (const [area, table] of knownTables) writer.putTable(area, table, language);
  current = language;
  // Tables loaded later (a screen's chunk) are written over as they come.
  onTableArrival((area, table) => {
    if (current !== DEFAULT_LANGUAGE) writer.putTable(area, table, current);
  });
}

/** Each language by its own name, as the choices show it whatever the app's language. */
export const languageNames: Readonly<Record<Language, string>> = { mn: 'Монгол', en: 'English' };

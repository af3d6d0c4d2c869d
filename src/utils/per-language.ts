// A value built from texts, kept while the language stays (out of the first load: only screens' modules use it).
import { currentLanguage, type Language } from '../texts/language';

/**
 * What `build` makes from texts (a list of choices, tiles), made again once the language has changed and the
 * same value otherwise, so a choice held from it stays one of its items. A value built once at module load
 * would keep the language of that moment.
 */
export function perLanguage<T>(build: () => T): () => T {
  let made: { language: Language; value: T } | undefined;
  return () => {
    const language = currentLanguage();
    if (made?.language !== language) made = { language, value: build() };
    return made.value;
  };
}

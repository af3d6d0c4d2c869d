// The user's choice of language: the texts change (English's chunk fetched first), the root draws every
// screen again, and the choice is stored. Out of the first load: the switch's press fetches it.
import { showResponseToastMessage } from '../../messages/message-helpers';
import type { ScreenContext } from '../../navigation/app-navigator';
import { SettingKeys } from '../../service/storage-keys';
import { applyLanguage, currentLanguage, type Language } from '../../texts/language';
import { shellTexts } from '../../texts/shell';
import { underOverlay } from '../shared/send-guard';
import type { LanguageProvider } from './language-provider';

/**
 * Rejects (nothing changed) when the texts could not be fetched. Choices are taken one after another: a press
 * while one is on its way comes after it, so the last one holds.
 */
export function chooseLanguage(holder: LanguageProvider, language: Language): Promise<void> {
  const run = (holder.choosing ?? Promise.resolve()).catch(() => undefined).then(() => take(holder, language));
  holder.choosing = run;
  return run.finally(() => {
    if (holder.choosing === run) holder.choosing = undefined;
  });
}

async function take(holder: LanguageProvider, language: Language): Promise<void> {
  if (language === currentLanguage() && language === holder.stored) return;
  await applyLanguage(language);
  holder.mark(language);
  holder.notifyListeners();
  // A box that cannot write keeps the language for this run only.
  await holder.box.put(SettingKeys.language, language).catch(() => undefined);
}

export async function pickLanguage(holder: LanguageProvider, ctx: ScreenContext, language: Language): Promise<void> {
  const chosen = await underOverlay(ctx, holder.overlay, () =>
    chooseLanguage(holder, language).then(
      () => true,
      () => false,
    ),
  );
  if (chosen === false) {
    void showResponseToastMessage(ctx, shellTexts.languageFailed, { type: 'error', source: 'language' });
  }
}

// The language the app speaks, "mn" or "en": kept in the settings box (sign-out leaves it), and as a hint in
// localStorage for the next start's early script (index.html), which paints the sign-in screen before the
// boxes are open. `<html lang>` follows, for screen readers, hyphenation and the fonts' shaping. A choice on a
// screen is language-choice.ts, fetched with it.
import type { ScreenContext } from '../../navigation/app-navigator';
import type { OverlayService } from '../../service/overlay-service';
import { LANGUAGE_HINT_KEY, SettingKeys } from '../../service/storage-keys';
import type { Box } from '../../storage/box';
import { applyLanguage, currentLanguage, DEFAULT_LANGUAGE, isLanguage, type Language } from '../../texts/language';
import { shellTexts } from '../../texts/shell';
import { ChangeNotifier } from '../../utils/change-notifier';

export class LanguageProvider extends ChangeNotifier {
  /** The last choice on its way, if any: the next one comes after it. */
  choosing: Promise<void> | undefined;

  constructor(
    readonly box: Box<string>,
    readonly overlay: OverlayService,
    /** `<html lang>` (the language shown) and the next start's hint (the language kept). */
    readonly mark: (shown: Language, kept?: Language) => void = markDocument,
  ) {
    super();
  }

  get language(): Language {
    return currentLanguage();
  }

  /** The stored choice (Mongolian when none or an unknown one is stored). */
  get stored(): Language {
    const value = this.box.get(SettingKeys.language);
    return isLanguage(value) ? value : DEFAULT_LANGUAGE;
  }

  /**
   * At start-up, before the first screen: the stored language. English whose chunk cannot be fetched (no
   * network and no kept copy) starts in Mongolian rather than not at all; the choice stays stored.
   */
  async restore(): Promise<void> {
    const stored = this.stored;
    await applyLanguage(stored).catch(() => undefined);
    // The hint keeps the stored choice even when its texts could not come this time: the next start paints it.
    this.mark(currentLanguage(), stored);
  }

  /**
   * A choice on a screen (the sign-in screen's switch, the settings): under the overlay while its texts come;
   * when they cannot, an error toast says so and the language stays.
   */
  pick(ctx: ScreenContext, language: Language): Promise<void> {
    return import('./language-choice').then(
      (m) => m.pickLanguage(this, ctx, language),
      () => {
        ctx.messages.showToast('error', shellTexts.languageFailed, { owner: ctx.screen });
      },
    );
  }
}

/** `<html lang>` and the next start's hint. */
function markDocument(shown: Language, kept = shown): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = shown;
  try {
    localStorage.setItem(LANGUAGE_HINT_KEY, kept);
  } catch {
    // Storage refused (a private window): the next start paints Mongolian until the boxes are open.
  }
}

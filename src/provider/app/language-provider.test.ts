// The language over a real settings box: a choice writes English over every table (inner groups and
// functions too) and is kept for the next launch; Mongolian comes back whole; a box with nothing or
// something unknown starts in Mongolian.
import { afterEach, describe, expect, it } from 'vitest';
import { SettingKeys } from '../../service/storage-keys';
import { settingsBoxLaunches } from '../../test-support/settings-box';
import { currentLanguage, type Language } from '../../texts/language';
import { loginTexts } from '../../texts/login';
import { serviceTexts } from '../../texts/service';
import { settingsTexts } from '../../texts/settings';
import { chooseLanguage } from './language-choice';
import { LanguageProvider } from './language-provider';

const settings = settingsBoxLaunches('language-');
const launch = settings.launch;

/**
 * A do-nothing overlay is enough here: chooseLanguage and restore never touch it, only
 * pickLanguage shows it.
 */
const overlay = { show() {}, hide() {} } as never;

// The text tables are shared by the whole module, so English left by one test would reach the
// next. Mongolian is chosen before the clearing because that choice may itself write to the
// settings box.
afterEach(async () => {
  const holder = new LanguageProvider(await launch(), overlay, () => undefined);
  await chooseLanguage(holder, 'mn');
  await settings.clear();
});

describe('LanguageProvider', () => {
  it('writes English over the tables, keeps the choice for the next launch, and brings Mongolian back whole', async () => {
    const marked: Language[] = [];
    const holder = new LanguageProvider(await launch(), overlay, (l) => marked.push(l));
    const group = serviceTexts.transport;
    let told = 0;
    // Counts notifications: one choice must tell the listeners once, since each one redraws the
    // screens.
    holder.addListener(() => told++);

    await chooseLanguage(holder, 'en');
    expect(currentLanguage()).toBe('en');
    expect(loginTexts.signIn).toBe('Sign in');
    expect(settingsTexts.minutes(5)).toBe('5 min');
    // An inner group is written in place: a reference taken before sees English.
    expect(group).toBe(serviceTexts.transport);
    // The range is the Cyrillic block, so a single string left untranslated in the group fails
    // this. Functions drop out of the JSON, which is why minutes(5) is checked by itself.
    expect(JSON.stringify(group)).not.toMatch(/[\u0400-\u04FF]/);
    expect(told).toBe(1);
    expect(marked).toEqual(['en']);

    // A second holder over a newly launched box shows that the choice was read from storage, not
    // remembered by the first holder.
    const next = new LanguageProvider(await launch(), overlay, (l) => marked.push(l));
    expect(next.stored).toBe('en');

    await chooseLanguage(next, 'mn');
    expect(loginTexts.signIn).toBe('Нэвтрэх');
    expect(settingsTexts.minutes(5)).toBe('5 минут');
    expect(JSON.stringify(group)).toMatch(/[\u0400-\u04FF]/);
    expect((await launch()).get(SettingKeys.language)).toBe('mn');
  });

  it.each([
    ['nothing stored', undefined],
    ['an unknown language', 'fr'],
  ])('starts in Mongolian with %s', async (_case, stored) => {
    const box = await launch();
    // With undefined the box stays empty; 'fr' is really written, so the fallback in the stored
    // getter is what turns it into 'mn'.
    if (stored) await box.put(SettingKeys.language, stored);
    const marked: Language[] = [];
    const holder = new LanguageProvider(box, overlay, (l) => marked.push(l));
    await holder.restore();
    expect(holder.language).toBe('mn');
    // restore marks the document even when the language did not change, whereas a repeated choice
    // returns before marking.
    expect(marked).toEqual(['mn']);
    expect(loginTexts.signIn).toBe('Нэвтрэх');
  });

  it('restores a stored English before the first screen', async () => {
    const box = await launch();
    await box.put(SettingKeys.language, 'en');
    const holder = new LanguageProvider(box, overlay, () => undefined);
    await holder.restore();
    expect(holder.language).toBe('en');
    expect(loginTexts.signIn).toBe('Sign in');
  });

  it('a second choice while one is on its way waits for it, and the last one holds', async () => {
    const holder = new LanguageProvider(await launch(), overlay, () => undefined);
    // Both calls start in the same turn, with 'mn' both current and stored. Were the second not
    // queued behind the first through holder.choosing, it would find nothing to change and return,
    // and English would be left standing.
    await Promise.all([chooseLanguage(holder, 'en'), chooseLanguage(holder, 'mn')]);
    expect(holder.language).toBe('mn');
    expect(holder.stored).toBe('mn');
    expect(loginTexts.signIn).toBe('Нэвтрэх');
  });
});

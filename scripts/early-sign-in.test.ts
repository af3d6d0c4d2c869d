// The sign-in screen index.html carries: built from the screen's own render, within the policy; and the
// early script's choice of whether a start shows it, run on a stand-in of the page's globals.
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderSignInMarkups } from '../src/routes/sign-in-markup';
import {
  bothLanguages,
  type EarlyMarkup,
  earlyScript,
  renderEarlySignIn,
  withoutStyleAttributes,
} from './early-sign-in';

/** The copy of the screen in one language. */
const copyIn = (html: string, language: string) => {
  const start = html.indexOf(`<div lang="${language}">`);
  // The slice relies on `bothLanguages` putting the Mongolian copy first: that copy ends where the
  // English one opens, and the English copy runs to the end of the string.
  const end = language === 'mn' ? html.indexOf('<div lang="en">') : html.length;
  return html.slice(start, end);
};

describe('the early sign-in markup', () => {
  let built: EarlyMarkup;
  // `renderEarlySignIn` runs a whole Vite build, so it is done once, with a minute allowed for it,
  // and the tests of this block only read the shared result.
  beforeAll(async () => {
    built = await renderEarlySignIn();
  }, 60_000);

  it("is the sign-in screen's own render in each language, the same as the app's components give here", async () => {
    // Here the render module runs through the test runner, without the separate Node build. Taking
    // `css` out leaves just the `mn` and `en` markups, which then pass through the same two
    // helpers, so a difference can only come from the build and its transforms.
    const { css, ...markups } = await renderSignInMarkups();
    expect(built).toEqual(withoutStyleAttributes({ html: bothLanguages(markups), css }));
    expect(copyIn(built.html, 'mn')).toContain('data-route="unAuthorized"');
    expect(copyIn(built.html, 'en')).toContain('data-route="unAuthorized"');
  });

  it.each([
    ['mn', ['Нэвтрэх нэр', 'Нууц үг', 'Сануулах', 'Нууц үг сэргээх', 'Хүсэлт илгээх', 'English'], 'Холбоо барих'],
    ['en', ['Username', 'Password', 'Remember me', 'Reset password', 'Send request', 'Mongolian'], 'Contact us'],
  ])('in %s: names its fields and controls, and sends nothing before the app runs', (language, labels, info) => {
    const html = copyIn(built.html, language);
    for (const label of labels) expect(html).toContain(label);
    expect(html).toContain(`aria-label="${info}"`);
    // Checked in one direction only: the Mongolian copy rightly holds Latin text, such as the
    // "English" label.
    if (language === 'en') expect(html).not.toMatch(/[\u0400-\u04FF]/);
    // Two labelled text fields: each input's id is named by a label, and no id is the other copy's.
    const inputs = [...html.matchAll(/<input[^>]*\bid="([^"]+)"[^>]*>/g)].filter((m) => !/type="checkbox"/.test(m[0]));
    expect(inputs).toHaveLength(2);
    for (const [, id] of inputs) {
      expect(html).toContain(`for="${id}"`);
      // Splitting on a string that occurs once gives two pieces, so this proves the id is unique
      // across both copies together, not just within this one.
      expect(built.html.split(`id="${id}"`)).toHaveLength(2);
    }
    // The sign-in button is the form's only submit button, and disabled: Enter in a field sends nothing.
    const submits = [...html.matchAll(/<button[^>]*type="submit"[^>]*>/g)];
    expect(submits).toHaveLength(1);
    expect(submits[0][0]).toMatch(/\bdisabled=""/);
  });

  it('has no style attribute (the policy refuses them) and a rule for every class it uses', () => {
    expect(built.html).not.toMatch(/\sstyle="/);
    const classes = new Set([...built.html.matchAll(/\b(css-[a-z0-9]+|early-s\d+)\b/g)].map((m) => m[1]));
    // Without a minimum, a pattern that matched nothing would leave the loop below with nothing to
    // check and the test would pass.
    expect(classes.size).toBeGreaterThan(10);
    for (const c of classes) expect(built.css).toContain(`.${c}`);
  });
});

describe('style attributes become classes', () => {
  it('gives one class per distinct declaration list, beside the element’s own classes', () => {
    // The div and the span share one declaration list, so both get `early-s0`, numbered from the
    // empty map; the paragraph's list is the second, hence `early-s1`. The new rules follow the
    // given CSS in order of first use.
    const out = withoutStyleAttributes({
      html: '<div class="a" style="display:flex;inset:0"></div><span style="display:flex;inset:0"></span><p style="color:red">x</p>',
      css: '.a{}',
    });
    expect(out.html).toBe('<div class="a early-s0"></div><span class="early-s0"></span><p class="early-s1">x</p>');
    expect(out.css).toBe('.a{}.early-s0{display:flex;inset:0}.early-s1{color:red}');
  });
});

describe('whether a start shows the early sign-in screen', () => {
  const CHROME_130 = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/130.0.0.0 Mobile Safari/537.36';
  const CHROME_100 = 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/100.0.0.0 Mobile Safari/537.36';
  // Runs the script in a fresh context holding just the three globals passed in. There is no
  // `MutationObserver` among them, so the script skips removing the copy that is not shown, and
  // these cases cover the decision, the language and the preloads.
  const run = (o: {
    hint: string | null;
    language?: string;
    ua?: string;
    controlled?: boolean;
    online?: boolean;
    noStorage?: boolean;
  }) => {
    const attrs: Record<string, string> = {};
    const preloads: string[] = [];
    const document = {
      documentElement: { setAttribute: (k: string, v: string) => (attrs[k] = v) },
      head: { appendChild: (link: { rel: string; href: string }) => preloads.push(`${link.rel} ${link.href}`) },
      createElement: () => ({ noModule: false }),
      // A start that shows the screen registers click and submit listeners, so the method must
      // exist; the handlers are dropped and never run here.
      addEventListener: () => undefined,
      getElementById: () => null,
    };
    const localStorage = {
      getItem: (key: string) => {
        // The script catches this and treats the hint as `other`, so refused storage means no
        // early screen.
        if (o.noStorage) throw new Error('refused');
        // The keys are written out, not imported: if either constant changes, this map must change
        // with it. A null hint stands for a key never stored, as `getItem` reports it.
        return ({ 'orvex:first-screen': o.hint, 'orvex:language': o.language ?? null } as Record<string, unknown>)[key];
      },
    };
    const navigator = {
      userAgent: o.ua ?? CHROME_130,
      onLine: o.online ?? true,
      serviceWorker: { controller: o.controlled ? {} : null },
    };
    runInNewContext(earlyScript(['./assets/tables-1.js', './assets/login-2.js']), {
      document,
      localStorage,
      navigator,
    });
    return { shown: attrs['data-early-sign-in'] ?? null, lang: attrs.lang ?? null, preloads };
  };

  // The service worker counts only when there is no hint: null with a controller hides the screen,
  // while `sign-in` with a controller still shows it. No case sets a language, so `lang` stays
  // unset and nothing is preloaded.
  it.each([
    ['a first start', { hint: null }, true],
    ['the last start showed the sign-in screen', { hint: 'sign-in' }, true],
    ['the last start showed another screen', { hint: 'other' }, false],
    ['no hint, but the app has run here before (its service worker)', { hint: null, controlled: true }, false],
    ['the sign-in screen last, service worker or not', { hint: 'sign-in', controlled: true }, true],
    ['offline (the offline page comes)', { hint: 'sign-in', online: false }, false],
    ['below the engine floor (the update page comes)', { hint: 'sign-in', ua: CHROME_100 }, false],
    ['storage refused', { hint: 'sign-in', noStorage: true }, false],
  ])('%s', (_case, o, shown) => {
    expect(run(o)).toEqual({ shown: shown ? 'mn' : null, lang: null, preloads: [] });
  });

  const ENGLISH_FILES = ['modulepreload ./assets/tables-1.js', 'modulepreload ./assets/login-2.js'];
  // The script handles the language before it decides on the screen, so the `other` case still
  // sets `lang` and preloads both files, in the order given, though `shown` is null.
  it.each([
    ['English last chosen: the English copy, <html lang>, the texts preloaded', { hint: 'sign-in' }, 'en'],
    ['English, another screen first: no early screen, but lang and the preload', { hint: 'other' }, null],
  ])('%s', (_case, o, shown) => {
    expect(run({ ...o, language: 'en' })).toEqual({ shown, lang: 'en', preloads: ENGLISH_FILES });
  });

  // Only an exact `en` is recognised; `fr` takes the fallback branch, which leaves the page's
  // `lang` attribute alone.
  it('an unknown stored language is Mongolian', () => {
    expect(run({ hint: 'sign-in', language: 'fr' })).toEqual({ shown: 'mn', lang: null, preloads: [] });
  });
});

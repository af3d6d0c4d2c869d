// The sign-in screen index.html carries: built from the screen's own render, within the policy; and the
// early script's choice of whether a start shows it, run on a stand-in of the page's globals.
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderSignInMarkup } from '../src/routes/sign-in-markup';
import { type EarlyMarkup, earlyScript, renderEarlySignIn, withoutStyleAttributes } from './early-sign-in';

describe('the early sign-in markup', () => {
  let built: EarlyMarkup;
  beforeAll(async () => {
    built = await renderEarlySignIn();
  }, 60_000);

  it("is the sign-in screen's own render, the same as the app's components give here", () => {
    expect(built).toEqual(withoutStyleAttributes(renderSignInMarkup()));
    expect(built.html).toContain('data-route="unAuthorized"');
  });

  it('names its fields and controls, and sends nothing before the app runs', () => {
    const html = built.html;
    for (const label of ['Нэвтрэх нэр', 'Нууц үг', 'Сануулах', 'Нууц үг сэргээх', 'Хүсэлт илгээх']) {
      expect(html).toContain(label);
    }
    expect(html).toContain('aria-label="Холбоо барих"');
    // Two labelled text fields: each input's id is named by a label.
    const inputs = [...html.matchAll(/<input[^>]*\bid="([^"]+)"[^>]*>/g)].filter((m) => !/type="checkbox"/.test(m[0]));
    expect(inputs).toHaveLength(2);
    for (const [, id] of inputs) expect(html).toContain(`for="${id}"`);
    // "Нэвтрэх" is the form's only submit button, and disabled: Enter in a field sends nothing.
    const submits = [...html.matchAll(/<button[^>]*type="submit"[^>]*>/g)];
    expect(submits).toHaveLength(1);
    expect(submits[0][0]).toMatch(/\bdisabled=""/);
  });

  it('has no style attribute (the policy refuses them) and a rule for every class it uses', () => {
    expect(built.html).not.toMatch(/\sstyle="/);
    const classes = new Set([...built.html.matchAll(/\b(css-[a-z0-9]+|early-s\d+)\b/g)].map((m) => m[1]));
    expect(classes.size).toBeGreaterThan(10);
    for (const c of classes) expect(built.css).toContain(`.${c}`);
  });
});

describe('style attributes become classes', () => {
  it('gives one class per distinct declaration list, beside the element’s own classes', () => {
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
  const run = (o: {
    hint: string | null;
    ua?: string;
    controlled?: boolean;
    online?: boolean;
    noStorage?: boolean;
  }) => {
    const attrs: Record<string, string> = {};
    const document = {
      documentElement: { setAttribute: (k: string, v: string) => (attrs[k] = v) },
      createElement: () => ({ noModule: false }),
      addEventListener: () => undefined,
      getElementById: () => null,
    };
    const localStorage = {
      getItem: (key: string) => {
        if (o.noStorage) throw new Error('refused');
        return key === 'orvex:first-screen' ? o.hint : null;
      },
    };
    const navigator = {
      userAgent: o.ua ?? CHROME_130,
      onLine: o.online ?? true,
      serviceWorker: { controller: o.controlled ? {} : null },
    };
    runInNewContext(earlyScript(), { document, localStorage, navigator });
    return 'data-early-sign-in' in attrs;
  };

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
    expect(run(o)).toBe(shown);
  });
});

// The advice screen's fixed tables: the guides' full addresses on the two
// media hosts, whatever environment is chosen, and the numbers in the advice.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Sets the given variables, then imports the module afresh. The stubs have to come before the
 * import, because a setting read while a module is being evaluated keeps the value it had then.
 */
async function load(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  // The tables are kept in module-level variables once built, so without this reset the second
  // test would get the first test's addresses and phone numbers.
  vi.resetModules();
  return import('./recommendations');
}

// Removes the stubs only; the loaded modules stay cached until the next load call resets them.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('Constants', () => {
  it('puts the first four guides on the production host and the last three on the stage host', async () => {
    const { Constants } = await load({
      VITE_MEDIA_URL_PROD: 'https://media.example.mn/media/',
      VITE_MEDIA_URL_STAGE: 'https://media-stage.example.mn/media/',
    });
    // Order matters, since toEqual compares position by position. With only the media bases
    // stubbed, each address is base, then static/StaticPDF/, then file name.
    expect(Constants.qrItems.map((q) => q.url)).toEqual([
      'https://media.example.mn/media/static/StaticPDF/pos_brochure.pdf',
      'https://media.example.mn/media/static/StaticPDF/alipay_zaavar.pdf',
      'https://media.example.mn/media/static/StaticPDF/kartiin_ayulgui_baidal.pdf',
      'https://media.example.mn/media/static/StaticPDF/merchant_portal_guide.pdf',
      'https://media-stage.example.mn/media/static/StaticPDF/orvex_merchant_huselt.pdf',
      'https://media-stage.example.mn/media/static/StaticPDF/orvex_merchant_nemelt.pdf',
      'https://media-stage.example.mn/media/static/StaticPDF/orvex_merchant_ayan.pdf',
    ]);
    expect(Constants.qrItems[6].title).toBe('Тохирлын эрх шалгах зааварчилаа');
    // Built once: every read gives the same table.
    expect(Constants.qrItems).toBe(Constants.qrItems);
  });

  it('takes guide bases of their own and the advice numbers from the settings', async () => {
    const { Constants } = await load({
      VITE_GUIDE_PDF_BASE_PROD: 'https://cdn.example.mn/pdf/',
      VITE_GUIDE_PDF_BASE: 'https://cdn-stage.example.mn/pdf/',
      VITE_PAPER_ROLL_PHONE: '1800-2000',
      VITE_TXN_HOTLINE_PHONE: '7000-1234',
    });
    // The file name is appended directly to the base, so the base needs its trailing slash. Index
    // 0 is on the production base, index 4 the first on the stage base.
    expect(Constants.qrItems[0].url).toBe('https://cdn.example.mn/pdf/pos_brochure.pdf');
    expect(Constants.qrItems[4].url).toBe('https://cdn-stage.example.mn/pdf/orvex_merchant_huselt.pdf');
    expect(Constants.recommendationItems.map((r) => r.icon)).toEqual([
      'monitor.svg',
      'internet.svg',
      'correct_file.svg',
      'pos_wifi.svg',
      'file.svg',
    ]);
    // Only fragments are checked, so the surrounding wording may change freely.
    expect(Constants.recommendationItems[0].text).toContain('Menu – Тусламж – Цаасны цэгийн байршил');
    expect(Constants.recommendationItems[0].text).toContain('1800-2000');
    expect(Constants.recommendationItems[1].text).toContain('7000-1234');
  });
});

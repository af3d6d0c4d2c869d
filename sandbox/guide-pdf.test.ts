// The generated guide documents, as the media hosts serve them.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TAX_FORM_FILE } from './routes/pos-requests';
import type { Sandbox } from './server';
import { startTestSandbox } from './test-support';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// The optional call keeps a failed start from being followed by a second error here, when sandbox
// was never set.
afterAll(async () => {
  await sandbox?.close();
});

/** The text of every page, as a reader shows it. */
async function textOf(bytes: ArrayBuffer): Promise<string> {
  // System fonts are off, so the document has to manage with the fonts it embeds.
  const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  let text = '';
  // Pages are numbered from 1, so the last page is numPages itself.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Items without a str carry no text and add nothing. The pieces are joined without a separator
    // because the generator draws letter by letter, and a space could split words.
    text += content.items.map((item) => ('str' in item ? item.str : '')).join('');
  }
  return text;
}

describe('documents on the media hosts', () => {
  it.each(['stage', 'prod'] as const)(
    '%s serves the registration guide as a PDF that reads in Mongolian',
    async (env) => {
      const res = await fetch(`${sandbox.mediaBase[env]}static/StaticPDF/orvex_merchant_huselt.pdf`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/application\/pdf/);
      const text = await textOf(await res.arrayBuffer());
      // One phrase from the title and one from the numbered steps, so both parts must be readable.
      expect(text).toContain('Бүртгэлийн хүсэлтийн заавар');
      expect(text).toContain('"Хүсэлт илгээх" товчийг дарна.');
    },
  );

  it('serves the e-receipt form and an advice guide in Mongolian too, Ө and Ү included', async () => {
    // The file name is encoded because it becomes part of the URL path.
    const form = await fetch(`${sandbox.mediaBase.prod}static/StaticPDF/${encodeURIComponent(TAX_FORM_FILE)}`);
    expect(await textOf(await form.arrayBuffer())).toContain('НӨАТ төлөгч:');
    const guide = await fetch(`${sandbox.mediaBase.prod}static/StaticPDF/kartiin_ayulgui_baidal.pdf`);
    expect(await textOf(await guide.arrayBuffer())).toContain('Картын аюулгүй байдлын зөвлөмж');
  });
});

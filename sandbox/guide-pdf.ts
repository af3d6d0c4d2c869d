// The fixed guide documents of the media hosts, generated as small valid PDFs
// in Mongolian so that no binary file has to be kept in the repository.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import { ENVS } from './settings';

/** Folder of the guide documents below each environment's media root. */
export const GUIDE_DIR = path.join('static', 'StaticPDF');
export const REGISTRATION_GUIDE = 'orvex_merchant_huselt.pdf';

/** Inter's script subsets (latin first), read once from the app's own font package. */
const FONT_FILES = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'].map((subset) =>
  createRequire(import.meta.url).resolve(`@fontsource/inter/files/inter-${subset}-400-normal.woff`),
);
const made = new Map<string, Promise<Buffer>>();

/**
 * A one-page A4 PDF with a title and lines, in Mongolian: Inter embedded, each letter set
 * in the first subset that has it. The same document is made once per process.
 */
export function simplePdf(title: string, lines: readonly string[]): Promise<Buffer> {
  const key = JSON.stringify([title, lines]);
  let pdf = made.get(key);
  if (!pdf) {
    pdf = makePdf(title, lines);
    made.set(key, pdf);
  }
  return pdf;
}

async function makePdf(title: string, lines: readonly string[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(title);
  const fonts = await Promise.all(FONT_FILES.map((f) => doc.embedFont(fs.readFileSync(f), { subset: true })));
  const page = doc.addPage([595.28, 841.89]);
  const write = (text: string, y: number, size: number) => {
    let x = 56;
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      const font = fonts.find((f) => f.getCharacterSet().includes(code)) ?? fonts[0];
      page.drawText(ch, { x, y, size, font });
      x += font.widthOfTextAtSize(ch, size);
    }
  };
  write(title, 780, 20);
  for (const [i, line] of lines.entries()) write(line, 744 - i * 16, 12);
  return Buffer.from(await doc.save());
}

const REGISTRATION_GUIDE_LINES = [
  'Orvex Merchant: бүртгэлийн хүсэлт илгээх заавар',
  '',
  '1. Нэвтрэх хуудсан дээр "Хүсэлт илгээх" товчийг дарна.',
  '2. Иргэн эсвэл байгууллага сонгоно.',
  '3. Иргэн эхлээд иргэний цахим баталгаажуулалт хийнэ.',
  '4. Маягтыг бөглөж, шаардлагатай зургуудыг хавсаргана.',
  '5. "Илгээх" товчийг дарна. Банк тантай утсаар холбогдоно.',
];

/** Writes the guide documents into every environment's media folder (kept when already there). */
export async function writeGuideDocuments(mediaRoot: string): Promise<void> {
  for (const env of ENVS) {
    const dir = path.join(mediaRoot, env, GUIDE_DIR);
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(dir, REGISTRATION_GUIDE);
    if (!fs.existsSync(file))
      fs.writeFileSync(file, await simplePdf('Бүртгэлийн хүсэлтийн заавар', REGISTRATION_GUIDE_LINES));
  }
}

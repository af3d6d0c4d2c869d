// The fixed guide documents of the media hosts, generated as small valid PDFs
// so that no binary file has to be kept in the repository.
import fs from 'node:fs';
import path from 'node:path';
import { ENVS } from './settings';

/** Folder of the guide documents below each environment's media root. */
export const GUIDE_DIR = path.join('static', 'StaticPDF');
export const REGISTRATION_GUIDE = 'orvex_merchant_huselt.pdf';

/** A one-page PDF with the given title and lines in Helvetica (Latin text only). */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const text = [
    'BT /F1 20 Tf 56 780 Td',
    `(${esc(title)}) Tj`,
    '/F1 12 Tf 0 -36 Td 16 TL',
    ...lines.map((l) => `(${esc(l)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const REGISTRATION_GUIDE_LINES = [
  'Orvex Merchant: how to send a registration request',
  '',
  '1. On the sign-in screen press "Huselt ilgeeh".',
  '2. Choose a person or an organisation.',
  '3. A person first confirms the identity check.',
  '4. Fill in the form and attach the requested pictures.',
  '5. Press "Ilgeeh". The bank contacts you by phone.',
];

/** Writes the guide documents into every environment's media folder (kept when already there). */
export function writeGuideDocuments(mediaRoot: string): void {
  for (const env of ENVS) {
    const dir = path.join(mediaRoot, env, GUIDE_DIR);
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(dir, REGISTRATION_GUIDE);
    if (!fs.existsSync(file)) fs.writeFileSync(file, simplePdf('Registration request guide', REGISTRATION_GUIDE_LINES));
  }
}

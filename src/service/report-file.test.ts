// A report's files: the CSV (byte-order mark, quoted texts, a formula guard for each ;- or tab-split piece, Cyrillic
// intact) and the PDF read back with pdf.js (the embedded Inter subsets set
// Mongolian Cyrillic, digits and ₮).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { csvField, type Report, reportCsv, reportCsvText } from './report-file';
import { reportPdf } from './report-pdf';

/**
 * Shared by the CSV and PDF tests; variants spread it and override single fields. It sets no
 * `figureColumns`, so the amounts in its rows go through the CSV as plain text, while the second
 * field of each total is still treated as a figure.
 */
const report: Report = {
  title: 'Сеттлемент',
  fileStem: 'settlement-20010111-2026-12-20-2026-12-21',
  header: [
    ['КҮБ-ын нэр:', 'Энхжаргал Хүнс ХХК'],
    ['Эхлэх огноо:', '2026-12-20'],
    ['Дуусах огноо:', '2026-12-21'],
  ],
  columns: ['Огноо', 'Дансанд орсон дүн'],
  rows: [
    ['2026-12-20', '1,234,500.00₮'],
    ['2026-12-21', '98,000.00₮'],
  ],
  totals: [['Нийт дүн:', '1,332,500.00₮']],
};

describe('CSV', () => {
  it('starts with the byte-order mark and decodes back to the same figures', () => {
    const bytes = reportCsv(report);
    // U+FEFF encoded as UTF-8 gives these three bytes.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    // The two inner empty strings are the blank lines around the table; the last one comes from
    // the CRLF that ends the text.
    expect(text.split('\r\n')).toEqual([
      '\uFEFF"КҮБ-ын нэр:","Энхжаргал Хүнс ХХК"',
      '"Эхлэх огноо:","2026-12-20"',
      '"Дуусах огноо:","2026-12-21"',
      '',
      '"Огноо","Дансанд орсон дүн"',
      '"2026-12-20","1,234,500.00₮"',
      '"2026-12-21","98,000.00₮"',
      '',
      '"Нийт дүн:","1,332,500.00₮"',
      '',
    ]);
  });

  // Columns: case name, raw value, whether the cell sits in a figure column, expected field. The
  // guards run in order: whole text, pieces split on ";", pieces split on tabs. So "\t=1" first
  // becomes "'\t=1", then the tab split yields "'" and "=1", and the second piece gets its own
  // apostrophe: "'\t'=1".
  it.each([
    ['plain', 'Буцаалт', false, '"Буцаалт"'],
    ['comma', '1,000.00₮', true, '"1,000.00₮"'],
    ['quote', 'ХХК "Өгөөж"', false, '"ХХК ""Өгөөж"""'],
    ['new line', 'a\nb', false, '"a\nb"'],
    ['formula', '=HYPERLINK("x")', false, `"'=HYPERLINK(""x"")"`],
    ['at', '@SUM(A1)', false, `"'@SUM(A1)"`],
    ['plus', '+1', false, `"'+1"`],
    ['minus before text', '-cmd', false, `"'-cmd"`],
    ['minus and digits as a name', "-2+3+cmd|' /C calc'!A0", false, `"'-2+3+cmd|' /C calc'!A0"`],
    ['the same in a figure column', "-2+3+cmd|' /C calc'!A0", true, `"'-2+3+cmd|' /C calc'!A0"`],
    ['a bare negative number from the bank', '-5', false, `"'-5"`],
    ['tab', '\t=1', false, `"'\t'=1"`],
    ['carriage return', '\r=1', false, `"'\r=1"`],
    ['spaces before a formula', '  =1+1', false, `"'  =1+1"`],
    ['full-width equals', '＝1+1', false, `"'＝1+1"`],
    ['full-width at and minus', '＠A1;－1', false, `"'＠A1;'－1"`],
    // Pieces that a spreadsheet splitting on ";" or on tabs makes cells of.
    ['a formula after ";"', "Салбар;=cmd|' /C calc'!A0", false, `"Салбар;'=cmd|' /C calc'!A0"`],
    ['a sum after ";"', 'Салбар;=1+1', false, `"Салбар;'=1+1"`],
    ['a formula after "; "', 'Салбар; +1', false, `"Салбар;' +1"`],
    ['each of several pieces', '=1;ok;-2;@3', false, `"'=1;ok;'-2;'@3"`],
    ['a formula after a tab', 'Салбар\t@SUM(A1)', false, `"Салбар\t'@SUM(A1)"`],
    ['a tab right after ";"', 'a;\tb', false, `"a;'\tb"`],
    ['";" inside a tab piece', 'a\tb;=1', false, `"a\tb;'=1"`],
    ['harmless pieces', 'Салбар;1;a-b', false, '"Салбар;1;a-b"'],
    ['";" at the end', 'Салбар;', false, '"Салбар;"'],
    ['a figure column cell with ";"', '1.00;=1', true, `"1.00;'=1"`],
    ['negative amount the app formatted', '-2,500.00₮', true, '"-2,500.00₮"'],
    ['negative figure with its currency', '-2,500.00 MNT', true, '"-2,500.00 MNT"'],
    ['small negative figure', '-0.50', true, '-0.50'],
    ['a figure without commas', '980.00₮', true, '980.00₮'],
    ['figure with a foreign currency text', '-2,500.00 =cmd', true, `"'-2,500.00 =cmd"`],
    ['figure cut short', '-2,50', true, `"'-2,50"`],
    ['an English amount', '₮980.00', true, '₮980.00'],
    ['a negative English amount', '-₮2,500.00', true, '"-₮2,500.00"'],
    ['a sign on both sides is no figure', '-₮2.00₮', true, `"'-₮2.00₮"`],
  ])('a field: %s', (_case, value, figure, expected) => {
    // The figure flag alone exempts nothing; the value must also match the figure pattern as a
    // whole. "-2,50" fails because a comma needs three digits after it, so it is guarded and
    // quoted like text.
    expect(csvField(value, figure)).toBe(expected);
  });

  it('keeps the minus of the figures it formatted and guards a name that looks like one', () => {
    // Only column 1 holds figures here, so "-3" in column 0 counts as a name although it would
    // pass as a figure. Header values are never treated as figures.
    const text = reportCsvText({
      ...report,
      header: [['Салбар', '-1+1']],
      rows: [['-3', '-1,000.00₮']],
      figureColumns: [1],
      totals: [['Нийт дүн:', '-1,000.00₮']],
    });
    expect(text).toContain(`"Салбар","'-1+1"\r\n`);
    expect(text).toContain(`"'-3","-1,000.00₮"\r\n`);
    expect(text).toContain('"Нийт дүн:","-1,000.00₮"\r\n');
  });

  it('an empty table still has its header block and totals', () => {
    // With no rows, the column line is followed directly by the blank line before the totals,
    // hence two CRLFs in a row.
    expect(reportCsvText({ ...report, rows: [] })).toContain('"Огноо","Дансанд орсон дүн"\r\n\r\n"Нийт дүн:"');
  });
});

const fontFile = (subset: string) =>
  new Uint8Array(
    readFileSync(
      path.resolve(import.meta.dirname, `../../node_modules/@fontsource/inter/files/inter-${subset}-400-normal.woff`),
    ),
  );

/**
 * Text of each page, in page order. The writer draws one string per font run, so a line mixing
 * scripts can come back as several items; joining them without a separator lets a search find the
 * whole value.
 */
async function pdfText(bytes: Uint8Array): Promise<string[]> {
  const doc = await getDocument({ data: bytes, useSystemFonts: false }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Marked-content items carry no `str` and count as empty.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
  }
  return pages;
}

describe('PDF', () => {
  // Latin goes first because the writer falls back to the first font for a letter that no subset
  // has.
  const fonts = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'].map(fontFile);

  it('reads back with the merchant name, the period, every row and the total', async () => {
    const bytes = await reportPdf(report, fonts);
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const [text] = await pdfText(bytes);
    for (const part of [
      'Сеттлемент',
      'Энхжаргал Хүнс ХХК',
      '2026-12-20',
      '2026-12-21',
      '1,234,500.00₮',
      '1,332,500.00₮',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('runs on to further pages when the rows do not fit one', async () => {
    // 120 rows at 16 points need 1,920 points, while a page offers about 762 between its margins,
    // so the table must break more than once.
    const rows = Array.from({ length: 120 }, (_, i) => [`Өдөр ${i + 1}`, `${i + 1},000.00₮`]);
    const pages = await pdfText(await reportPdf({ ...report, rows }, fonts));
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.join('')).toContain('Өдөр 120');
    // Totals are written after the last row, so they belong on the final page. No row amount
    // exceeds 120,000.00₮, so this match can only be the total.
    expect(pages[pages.length - 1]).toContain('1,332,500.00₮');
  });
});

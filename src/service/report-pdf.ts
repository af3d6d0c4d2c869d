// The PDF form of a report: the title, the header block, the table and the
// totals on A4 pages, set in Inter embedded in the file. Inter comes in script
// subsets, so each run of text is set in the first subset that has its
// letters. Loaded on demand with pdf-lib and fontkit.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';
import type { Report } from './report-file';

const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 40;
const SIZE = 10;
const LINE = 16;
const GREEN = rgb(0, 0.55, 0.27);
const GREY = rgb(0.35, 0.35, 0.35);

/** Consecutive letters that the same font can set. */
function runs(fonts: readonly PDFFont[], text: string): { font: PDFFont; text: string }[] {
  const out: { font: PDFFont; text: string }[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const font = fonts.find((f) => f.getCharacterSet().includes(code)) ?? fonts[0];
    const last = out[out.length - 1];
    if (last && last.font === font) last.text += ch;
    else out.push({ font, text: ch });
  }
  return out;
}

class Writer {
  private page!: PDFPage;
  private y = 0;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: readonly PDFFont[],
  ) {
    this.newPage();
  }

  private newPage(): void {
    this.page = this.doc.addPage(PAGE);
    this.y = PAGE[1] - MARGIN;
  }

  width(text: string, size: number): number {
    return runs(this.fonts, text).reduce((w, r) => w + r.font.widthOfTextAtSize(r.text, size), 0);
  }

  /** Text at x on the current line, scaled down to fit `room` points. */
  text(text: string, x: number, options: { size?: number; room?: number; color?: ReturnType<typeof rgb> } = {}): void {
    let size = options.size ?? SIZE;
    const room = options.room ?? PAGE[0] - MARGIN - x;
    const w = this.width(text, size);
    if (w > room) size = Math.max(5, (size * room) / w);
    let at = x;
    for (const r of runs(this.fonts, text)) {
      this.page.drawText(r.text, { x: at, y: this.y, size, font: r.font, color: options.color ?? rgb(0, 0, 0) });
      at += r.font.widthOfTextAtSize(r.text, size);
    }
  }

  /** Right-aligned within [x, x + room]. */
  right(text: string, x: number, room: number, options: { color?: ReturnType<typeof rgb> } = {}): void {
    const w = Math.min(this.width(text, SIZE), room);
    this.text(text, x + room - w, { room, color: options.color });
  }

  line(height = LINE): void {
    this.y -= height;
    if (this.y < MARGIN) this.newPage();
  }

  rule(): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y + LINE - 4 },
      end: { x: PAGE[0] - MARGIN, y: this.y + LINE - 4 },
      thickness: 0.5,
      color: GREEN,
    });
  }
}

/** `fonts`: the Inter subsets, the latin one first. */
export async function reportPdf(report: Report, fonts: readonly Uint8Array[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(report.title);
  const embedded = await Promise.all(fonts.map((f) => doc.embedFont(f, { subset: true })));
  const w = new Writer(doc, embedded);
  const usable = PAGE[0] - 2 * MARGIN;

  w.text(report.title, MARGIN, { size: 16 });
  w.line(LINE * 1.75);
  for (const [label, value] of report.header) {
    w.text(label, MARGIN, { room: usable * 0.4, color: GREY });
    w.text(value, MARGIN + usable * 0.4, { room: usable * 0.6 });
    w.line();
  }
  w.line(LINE / 2);

  // The first column takes what is left; the others share equal room, figures right-aligned.
  const n = report.columns.length;
  const col = usable / Math.max(n, 1);
  const cell = (values: readonly string[], color?: ReturnType<typeof rgb>) => {
    values.forEach((v, i) => {
      if (i === 0) w.text(v, MARGIN, { room: col - 6, color });
      else w.right(v, MARGIN + i * col, col - 6, { color });
    });
    w.line();
  };
  cell(report.columns, GREY);
  w.rule();
  for (const row of report.rows) cell(row);
  w.rule();
  for (const [label, value] of report.totals) {
    w.text(label, MARGIN, { room: usable * 0.5 });
    w.right(value, MARGIN + usable * 0.5, usable * 0.5, { color: GREEN });
    w.line();
  }
  return doc.save();
}

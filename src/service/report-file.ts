// A report the merchant hands to the accountant, as the screen shows it: the
// header block, the rows and the totals; and its CSV form, UTF-8 with a
// byte-order mark so that spreadsheet programs read the Cyrillic.

export interface Report {
  /** The screen's title, set at the top of the PDF. */
  title: string;
  /** The file name without extension; generated from dates and terminal, never from outside text. */
  fileStem: string;
  /** Label/value lines: the merchant header, the terminal and the period. */
  header: ReadonlyArray<readonly [string, string]>;
  columns: readonly string[];
  rows: ReadonlyArray<readonly string[]>;
  /** Indexes of the columns whose cells are figures the app formatted itself (Formats). */
  figureColumns?: readonly number[];
  /** Labels and the figures the app formatted for them. */
  totals: ReadonlyArray<readonly [string, string]>;
}

const BOM = '\uFEFF';

/**
 * A figure as the app writes it: "-1,234.50", with "₮" or a currency code after it, or English's amount with
 * "₮" before the digits ("-₮1,234.50").
 */
const FIGURE = /^-?(₮\d{1,3}(,\d{3})*(\.\d+)?|\d{1,3}(,\d{3})*(\.\d+)?(₮| [A-Z]{3})?)$/;

/** A start a spreadsheet could run as a formula, full-width forms included, after any spaces. */
const RISKY_START = /^[ \u00a0\u3000]*[=+\-@\t\r\uff1d\uff0b\uff0d\uff20]/;
/** What a spreadsheet set to split on them makes cells of: ";" in many locales, tabs when pasted. */
const SEPARATORS = [';', '\t'] as const;

const guarded = (piece: string) => (RISKY_START.test(piece) ? `'${piece}` : piece);

/** An apostrophe before the whole text, and before each piece a ";" or a tab splits off, that could start a formula. */
function neutralised(text: string): string {
  return SEPARATORS.reduce((t, sep) => t.split(sep).map(guarded).join(sep), guarded(text));
}

/**
 * One CSV field. Texts come from the bank and are not ours to execute: every one is quoted, and the whole
 * text and each piece a ";" or a tab splits off gets a leading apostrophe where it could start a formula
 * (=, +, -, @, a tab or a carriage return). Only a figure the app itself formatted (`figure`, and it reads as
 * one whole) stays as it is, quoted only where its commas need it, so spreadsheets read it as a number.
 */
export function csvField(value: string, figure = false): string {
  if (figure && FIGURE.test(value)) return /[",]/.test(value) ? `"${value}"` : value;
  return `"${neutralised(value).replaceAll('"', '""')}"`;
}

const csvLine = (fields: readonly string[], figures: readonly number[] = []) =>
  fields.map((field, i) => csvField(field, figures.includes(i))).join(',');

/** Header block, a blank line, the table with its column names, a blank line, the totals; CRLF lines. */
export function reportCsvText(report: Report): string {
  const lines = [
    ...report.header.map(([label, value]) => csvLine([label, value])),
    '',
    csvLine(report.columns),
    ...report.rows.map((row) => csvLine(row, report.figureColumns)),
    '',
    ...report.totals.map(([label, value]) => csvLine([label, value], [1])),
  ];
  return `${BOM}${lines.join('\r\n')}\r\n`;
}

export function reportCsv(report: Report): Uint8Array {
  return new TextEncoder().encode(reportCsvText(report));
}

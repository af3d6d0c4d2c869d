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
  totals: ReadonlyArray<readonly [string, string]>;
}

const BOM = '\uFEFF';

/**
 * One CSV field. A text a spreadsheet would run as a formula (=, +, @, a tab or a minus before a non-digit)
 * gets a leading apostrophe: names come from the bank and are not ours to execute.
 */
export function csvField(value: string): string {
  const safe = /^[=+@\t\r]|^-(?![\d.,])/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) || safe !== safe.trim() ? `"${safe.replaceAll('"', '""')}"` : safe;
}

const csvLine = (fields: readonly string[]) => fields.map(csvField).join(',');

/** Header block, a blank line, the table with its column names, a blank line, the totals; CRLF lines. */
export function reportCsvText(report: Report): string {
  const lines = [
    ...report.header.map(([label, value]) => csvLine([label, value])),
    '',
    csvLine(report.columns),
    ...report.rows.map(csvLine),
    '',
    ...report.totals.map(([label, value]) => csvLine([label, value])),
  ];
  return `${BOM}${lines.join('\r\n')}\r\n`;
}

export function reportCsv(report: Report): Uint8Array {
  return new TextEncoder().encode(reportCsvText(report));
}

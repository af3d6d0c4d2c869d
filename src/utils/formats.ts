// The app's formatting of dates and amounts, and of the HHmmss times the
// transaction API sends. Number patterns group thousands with "," and always
// show two decimals after "."; in Mongolian no locale is involved, in English
// the amounts are English's own (the sign before the figure). Numeric dates read
// the same in both.
import { currentLanguage } from '../texts/language';
import { shellTexts } from '../texts/shell';

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

// Plain decimal numbers only: no "NaN", "Infinity", hex or thousands separators.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal text as a number; none, empty or unreadable text gives 0. Surrounding blanks are ignored. */
export function getDouble(text: string | null | undefined): number {
  if (text == null) return 0;
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

/** "#,##0.00": thousands grouped with ",", two decimals after ".". */
function grouped(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, cents] = fixed.split('.');
  const withCommas = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = amount < 0 && fixed !== '0.00';
  return `${negative ? '-' : ''}${withCommas}.${cents}`;
}

// Built at the first English amount.
let englishFigures: { money: Intl.NumberFormat; plain: Intl.NumberFormat } | undefined;
function english() {
  if (currentLanguage() !== 'en') return undefined;
  const digits = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;
  englishFigures ??= {
    money: new Intl.NumberFormat('en', {
      style: 'currency',
      currency: 'MNT',
      currencyDisplay: 'narrowSymbol',
      ...digits,
    }),
    plain: new Intl.NumberFormat('en', digits),
  };
  return englishFigures;
}

/**
 * The amount rounded to cents as `grouped` rounds it (Intl rounds the shortest decimal text: 1.005 would be
 * 1.01 there, 1.00 here), and one that rounds to nothing as plain zero, unsigned.
 */
const cents = (amount: number) => Number(amount.toFixed(2)) || 0;

// yyyy-MM-dd with an optional time and an optional zone designator or offset.
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function readIso(text: string): { y: number; m: number; d: number } | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, ys, ms, ds, hs = '0', mins = '0', ss = '0', frac = '', zone] = match;
  const y = Number(ys);
  const m = Number(ms);
  const d = Number(ds);
  const h = Number(hs);
  const min = Number(mins);
  const s = Number(ss);
  if (m < 1 || m > 12 || d < 1 || d > 31 || h > 24 || min > 59 || s > 59) return undefined;
  const millis = frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  // Date.UTC normalises overflow (24:00, 31 April) the way a calendar would.
  let t = Date.UTC(y, m - 1, d, h, min, s, millis);
  if (y >= 0 && y < 100) {
    const fixYear = new Date(t);
    fixYear.setUTCFullYear(y);
    t = fixYear.getTime();
  }
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    t -= sign * offsetMin * 60_000;
  }
  const u = new Date(t);
  return { y: u.getUTCFullYear(), m: u.getUTCMonth() + 1, d: u.getUTCDate() };
}

export const Formats = {
  /** "yyyy-MM-dd" of a local date-time; the empty text for none. */
  getFormatedDate(date: Date | null | undefined): string {
    if (!date) return '';
    return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  },

  /**
   * An ISO-8601 date or date-time text as "yyyy.MM.dd". A text without a zone
   * keeps its own date; one with a zone is converted to UTC first. Text that is
   * not ISO-8601 is shown as it came, rather than losing the value.
   */
  getDate(text: string | null | undefined): string {
    if (text == null || text === '') return '';
    const parts = readIso(text);
    if (!parts) return text;
    return `${pad4(parts.y)}.${pad2(parts.m)}.${pad2(parts.d)}`;
  },

  getDouble,

  /** "#,##0.00" followed directly by "₮" ("₮1,234.50" in English); "0 МНТ" for none. */
  currencyFormat(amount: number | null | undefined): string {
    if (amount == null) return shellTexts.zeroAmount;
    return english()?.money.format(cents(amount)) ?? `${grouped(amount)}₮`;
  },

  /** "#,##0.00" alone (the same digits in English); "0" for none. */
  currencyFormatWithoutSign(amount: number | null | undefined): string {
    if (amount == null) return '0';
    return english()?.plain.format(cents(amount)) ?? grouped(amount);
  },
};

/** An HHmmss time as HH:mm:ss; short texts get leading zeros, longer ones keep their extra digits. */
export function getConvertedTxnTime(time: string): string {
  const padded = time.padStart(6, '0');
  let out = '';
  for (let i = 0; i < padded.length; i++) {
    out += padded[i];
    if (i % 2 === 1 && i !== padded.length - 1) out += ':';
  }
  return out;
}

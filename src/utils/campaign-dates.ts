// The campaign's dates as its texts write them. The dates are deployment
// settings (the campaign moves; its wording does not). In Mongolian a month is
// its number and a day number takes the case ending its spoken form asks for
// ("16-наас", "15-ны"); in English a month is its name and a day takes none.
import { currentLanguage } from '../texts/language';
import { promotionTexts } from '../texts/promotion';

interface CampaignDates {
  /** "yyyy-MM-dd" each. */
  start: string;
  end: string;
  draw: string;
}

interface Day {
  y: number;
  m: number;
  d: number;
}

const parts = (day: string): Day => {
  const [y, m, d] = day.split('-').map(Number);
  return { y, m, d };
};
const pad = (n: number) => String(n).padStart(2, '0');

const english = () => currentLanguage() === 'en';

const monthNames: Partial<Record<'long' | 'short', Intl.DateTimeFormat>> = {};
/** English's name of a month (1–12), "October" or "Oct"; Mongolian's is the number. */
function month(m: number, width: 'long' | 'short' = 'long'): string {
  if (!english()) return String(m);
  monthNames[width] ??= new Intl.DateTimeFormat('en', { month: width, timeZone: 'UTC' });
  return monthNames[width].format(Date.UTC(2000, m - 1, 1));
}

/** "From" after a day number, by how the number is said: нэг-ээс, хоёр-оос, гурв-аас, дөрв-өөс, … */
function fromEnding(d: number): string {
  if (d % 10 === 0) return d === 20 ? promotionTexts.dayFromTwenty : promotionTexts.dayFromTens;
  return promotionTexts.dayFrom[d % 10];
}

/** "Of" after a day number: 1-ний, 4-ний, 9-ний; the others -ны. */
function ofEnding(d: number): string {
  return [1, 4, 9].includes(d % 10) ? promotionTexts.dayOfSoft : promotionTexts.dayOf;
}

/** "2024.10.16-12.15 хүртэл" ("Oct 16 – Dec 15, 2024"); the end's year is written too when it differs. */
export function campaignPeriod({ start, end }: CampaignDates): string {
  const a = parts(start);
  const b = parts(end);
  if (english()) {
    const first = promotionTexts.monthDay(month(a.m, 'short'), a.d, '');
    const last = promotionTexts.withYear(promotionTexts.monthDay(month(b.m, 'short'), b.d, ''), b.y);
    return promotionTexts.period(a.y === b.y ? first : promotionTexts.withYear(first, a.y), last);
  }
  const first = `${a.y}.${pad(a.m)}.${pad(a.d)}`;
  return promotionTexts.period(first, a.y === b.y ? `${pad(b.m)}.${pad(b.d)}` : `${b.y}.${pad(b.m)}.${pad(b.d)}`);
}

/**
 * "2024 оны 10-р сарын 16-наас 12-р сарын 15-ны хооронд" ("From October 16 to December 15, 2024,"); the end's
 * year is written too when it differs.
 */
export function campaignSpan({ start, end }: CampaignDates): string {
  const a = parts(start);
  const b = parts(end);
  const from = promotionTexts.monthDay(month(a.m), a.d, fromEnding(a.d));
  const to = promotionTexts.monthDay(month(b.m), b.d, ofEnding(b.d));
  const oneYear = a.y === b.y;
  // Mongolian names the year before the first day, English after the last; either names both years when they differ.
  if (english())
    return promotionTexts.span(oneYear ? from : promotionTexts.withYear(from, a.y), promotionTexts.withYear(to, b.y));
  return promotionTexts.span(promotionTexts.withYear(from, a.y), oneYear ? to : promotionTexts.withYear(to, b.y));
}

/** "2024 оны 12-р сарын 19-нд" ("December 19, 2024"). */
export function campaignDrawDay({ draw }: CampaignDates): string {
  const c = parts(draw);
  return promotionTexts.withYear(promotionTexts.monthDay(month(c.m), c.d, promotionTexts.dayOn), c.y);
}

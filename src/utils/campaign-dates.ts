// The campaign's dates as its texts write them. The dates are deployment
// settings (the campaign moves; its wording does not); a day number takes the
// case ending its spoken form asks for ("16-наас", "15-ны").
import { promotionTexts } from '../texts/promotion';

interface CampaignDates {
  /** "yyyy-MM-dd" each. */
  start: string;
  end: string;
  draw: string;
}

const parts = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return { y, m, d };
};
const pad = (n: number) => String(n).padStart(2, '0');

/** "From" after a day number, by how the number is said: нэг-ээс, хоёр-оос, гурв-аас, дөрв-өөс, … */
function fromEnding(d: number): string {
  if (d % 10 === 0) return d === 20 ? promotionTexts.dayFromTwenty : promotionTexts.dayFromTens;
  return promotionTexts.dayFrom[d % 10];
}

/** "Of" after a day number: 1-ний, 4-ний, 9-ний; the others -ны. */
function ofEnding(d: number): string {
  return [1, 4, 9].includes(d % 10) ? promotionTexts.dayOfSoft : promotionTexts.dayOf;
}

/** "2024.10.16-12.15 хүртэл"; the end's year is written too when it differs. */
export function campaignPeriod({ start, end }: CampaignDates): string {
  const a = parts(start);
  const b = parts(end);
  const to = a.y === b.y ? `${pad(b.m)}.${pad(b.d)}` : `${b.y}.${pad(b.m)}.${pad(b.d)}`;
  return `${a.y}.${pad(a.m)}.${pad(a.d)}-${to} ${promotionTexts.until}`;
}

/** "2024 оны 10-р сарын 16-наас 12-р сарын 15-ны хооронд" (the end's year too when it differs). */
export function campaignSpan({ start, end }: CampaignDates): string {
  const a = parts(start);
  const b = parts(end);
  const endYear = a.y === b.y ? '' : `${promotionTexts.yearOf(b.y)} `;
  const from = promotionTexts.monthDay(a.m, a.d, fromEnding(a.d));
  const to = promotionTexts.monthDay(b.m, b.d, ofEnding(b.d));
  return `${promotionTexts.yearOf(a.y)} ${from} ${endYear}${to} ${promotionTexts.between}`;
}

/** "2024 оны 12-р сарын 19-нд". */
export function campaignDrawDay({ draw }: CampaignDates): string {
  const c = parts(draw);
  return `${promotionTexts.yearOf(c.y)} ${promotionTexts.monthDay(c.m, c.d, promotionTexts.dayOn)}`;
}

/*
 * Checks the period, span and draw-day texts of a campaign against exact strings, in Mongolian and
 * then in English. The chosen language is shared state: the English group switches it around each
 * case, while the Mongolian group sets nothing and relies on Mongolian being in force.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLanguage } from '../texts/language';
import { campaignDrawDay, campaignPeriod, campaignSpan } from './campaign-dates';

describe('campaign dates as the texts write them', () => {
  // The days are picked for their endings: 20 has its own "from" form apart from the other tens,
  // and end days 31 and 24 take -ний where 15 and 10 take -ны. The second case crosses a year, so
  // the end's year is written too.
  it.each([
    [
      { start: '2024-10-16', end: '2024-12-15', draw: '2024-12-19' },
      '2024.10.16-12.15 хүртэл',
      '2024 оны 10-р сарын 16-наас 12-р сарын 15-ны хооронд',
      '2024 оны 12-р сарын 19-нд',
    ],
    [
      { start: '2026-12-01', end: '2027-01-31', draw: '2027-02-04' },
      '2026.12.01-2027.01.31 хүртэл',
      '2026 оны 12-р сарын 1-нээс 2027 оны 1-р сарын 31-ний хооронд',
      '2027 оны 2-р сарын 4-нд',
    ],
    [
      { start: '2026-03-02', end: '2026-03-24', draw: '2026-03-30' },
      '2026.03.02-03.24 хүртэл',
      '2026 оны 3-р сарын 2-ноос 3-р сарын 24-ний хооронд',
      '2026 оны 3-р сарын 30-нд',
    ],
    [
      { start: '2026-05-20', end: '2026-06-10', draw: '2026-06-14' },
      '2026.05.20-06.10 хүртэл',
      '2026 оны 5-р сарын 20-ноос 6-р сарын 10-ны хооронд',
      '2026 оны 6-р сарын 14-нд',
    ],
  ])('%j', (dates, period, span, draw) => {
    expect([campaignPeriod(dates), campaignSpan(dates), campaignDrawDay(dates)]).toEqual([period, span, draw]);
  });
});

describe('campaign dates in English', () => {
  beforeEach(() => applyLanguage('en'));
  // Puts back the language the Mongolian group takes for granted, so its cases hold in whatever
  // order the groups run.
  afterEach(() => applyLanguage('mn'));

  // Within one year the year stands once, after the last day; December 2026 to January 2027 names
  // both.
  it.each([
    [
      { start: '2024-10-16', end: '2024-12-15', draw: '2024-12-19' },
      'Oct 16 – Dec 15, 2024',
      'From October 16 to December 15, 2024,',
      'December 19, 2024',
    ],
    [
      { start: '2026-12-01', end: '2027-01-31', draw: '2027-02-04' },
      'Dec 1, 2026 – Jan 31, 2027',
      'From December 1, 2026 to January 31, 2027,',
      'February 4, 2027',
    ],
    [
      { start: '2026-05-20', end: '2026-06-10', draw: '2026-09-30' },
      'May 20 – Jun 10, 2026',
      'From May 20 to June 10, 2026,',
      'September 30, 2026',
    ],
  ])('%j', (dates, period, span, draw) => {
    expect([campaignPeriod(dates), campaignSpan(dates), campaignDrawDay(dates)]).toEqual([period, span, draw]);
  });
});

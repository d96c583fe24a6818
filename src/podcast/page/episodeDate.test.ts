/*
 * Checks both outcomes of `formatEpisodeDate`: a matching pubDate is rewritten, other text comes
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatEpisodeDate } from './episodeDate';

describe('formatEpisodeDate', () => {
  it.each([
    ['Wed, 5 Jun 2024 18:30:00 +0200', '05 Jun 2024'],
    ['Mon, 31 Dec 2029 23:59:59 -1200', '31 Dec 2029'],
    // the zone is not applied: the written day stays even when UTC would be the next day
    ['Tue, 04 Jun 2024 23:30:00 -0500', '04 Jun 2024'],
    ['Thu, 29 Feb 2024 08:00:00 GMT', '29 Feb 2024'],
    ['Fri, 07 Jun 2024 10:00:00 +0000 (Coordinated Universal Time)', '07 Jun 2024'],
  ])('shows %j as %j', (pubDate, shown) => {
    expect(formatEpisodeDate(pubDate)).toBe(shown);
  });

  // Most of these fail the pattern: `18:30` lacks seconds, `Mi` has two letters, `Juni` four. 30
  // Feb and hour 25 do match it and are turned down by the range checks, since February 2024 has
  // 29 days.
  it.each([
    '2024-06-05T18:30:00Z',
    '5 Jun 2024 18:30:00 +0200',
    'Wed, 05 06 2024 18:30:00 +0200',
    'Wed, 05 Jun 2024 18:30 +0200',
    'Mi, 05 Jun 2024 18:30:00 +0200',
    'Wed, 05 Juni 2024 18:30:00 +0200',
    'Thu, 30 Feb 2024 08:00:00 GMT',
    'Wed, 05 Jun 2024 25:30:00 +0200',
    '',
    'sometime last week',
  ])('shows %j as written', (pubDate) => {
    expect(formatEpisodeDate(pubDate)).toBe(pubDate);
  });
});

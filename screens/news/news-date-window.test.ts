/*
 * Checks that any day of a month gives the first of the previous month and the first of its own,
 * with unpadded months and the right year across January.
 */
import { describe, expect, it } from 'vitest';
import { newsDateWindow } from './news-date-window';

describe('newsDateWindow', () => {
  // Date counts months from 0, so new Date(2021, 2, 15) is 15 March. For January the previous
  // month index is -1, which Date rolls back to December of the year before.
  it.each([
    ['15 March 2021', new Date(2021, 2, 15, 10, 0), '2021-2-1', '2021-3-1'],
    ['10 January 2021', new Date(2021, 0, 10, 8, 0), '2020-12-1', '2021-1-1'],
    ['1 January, just after midnight', new Date(2024, 0, 1, 0, 0, 1), '2023-12-1', '2024-1-1'],
    ['last day of February, late evening', new Date(2024, 1, 29, 23, 59, 59), '2024-1-1', '2024-2-1'],
    ['first day of March', new Date(2024, 2, 1, 0, 0), '2024-2-1', '2024-3-1'],
    ['31 December', new Date(2025, 11, 31, 12, 0), '2025-11-1', '2025-12-1'],
    ['1 October (two-digit month, no padding below)', new Date(2025, 9, 1), '2025-9-1', '2025-10-1'],
  ])('%s', (_label, today, from, to) => {
    expect(newsDateWindow(today)).toEqual({ FromDate: from, ToDate: to });
  });
});

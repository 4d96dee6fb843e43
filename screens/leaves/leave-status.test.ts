/*
 * Checks which icon a status gets, whether it comes as a number, as text or in a form that cannot
 * be read.
 */
import { describe, expect, it } from 'vitest';
import { leaveStatusIcon } from './leave-status';

describe('leaveStatusIcon', () => {
  // Number() would turn both true and [1] into 1, but only text is converted, so these two get the
  // ban.
  it.each([
    [0, 'hourglass-half', '#f26f21'],
    ['0', 'hourglass-half', '#f26f21'],
    [1, 'check', 'green'],
    ['1', 'check', 'green'],
    [' 1 ', 'check', 'green'],
    [2, 'ban', 'red'],
    ['2', 'ban', 'red'],
    [-1, 'ban', 'red'],
    [undefined, 'ban', 'red'],
    [null, 'ban', 'red'],
    ['', 'ban', 'red'],
    ['đã duyệt', 'ban', 'red'],
    [true, 'ban', 'red'],
    [[1], 'ban', 'red'],
  ])('AppStatus %j shows %s in %s', (status, glyph, color) => {
    expect(leaveStatusIcon(status)).toMatchObject({ glyph, color });
  });
});

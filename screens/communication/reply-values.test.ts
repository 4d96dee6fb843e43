/*
 * Pins down how list rows keep their identity between loads: reuseRows must hand back the objects
 * already shown, and rowKeys must give repeatable keys. Object identity is checked with toBe and
 * includes, since equal copies would pass toEqual.
 */
import { describe, expect, it } from 'vitest';
import { reuseRows, rowKeys } from './reply-values';

type Row = { id: string; text: string };
const row = (id: string, text = `tin ${id}`): Row => ({ id, text });
const idOf = (r: Row) => r.id;

describe('reuseRows', () => {
  it('gives back the shown list itself when the reply holds the same rows', () => {
    const shown = [row('1'), row('2')];
    expect(reuseRows(shown, [row('1'), row('2')], idOf)).toBe(shown);
  });

  // The flags tell, for each resulting row, whether it is one of the shown objects. With row 1
  // gone, row 2 moves to place 0, no longer matches by place and is found by its id.
  it.each([
    ['a new row on top', ['0', '1', '2'], [false, true, true]],
    ['a row appended', ['1', '2', '3'], [true, true, false]],
    ['a row gone', ['2'], [true]],
    ['rows swapped', ['2', '1'], [true, true]],
  ])('%s: unchanged rows are the shown objects, the rest are new', (_, ids, reused) => {
    const shown = [row('1'), row('2')];
    const next = reuseRows(
      shown,
      ids.map((id) => row(id)),
      idOf,
    );
    expect(next).not.toBe(shown);
    expect(next.map((r) => r.id)).toEqual(ids);
    expect(next.map((r) => shown.includes(r))).toEqual(reused);
  });

  it('takes the new object for a row whose content changed', () => {
    const shown = [row('1'), row('2')];
    const next = reuseRows(shown, [row('1', 'đã sửa'), row('2')], idOf);
    expect(next[0]).toEqual(row('1', 'đã sửa'));
    expect(next[1]).toBe(shown[1]);
  });

  it('an empty reply empties the list', () => {
    expect(reuseRows([row('1')], [], idOf)).toEqual([]);
  });
});

describe('rowKeys', () => {
  it('keys rows by identity and numbers repeats, the same on every load', () => {
    const list = [row('7'), row('8'), row('7'), row('7')];
    // Makes a new lookup for each index, so asking for index 3 first must still count the earlier
    // repeats and give 7~2.
    const keys = (l: Row[]) => l.map((_, i) => rowKeys(l, idOf)(i));
    expect(keys(list)).toEqual(['7', '8', '7~1', '7~2']);
    expect(keys([...list])).toEqual(keys(list));
  });

  // Asking for index 1 reads two rows, index 0 is then answered from the keys already made, and
  // index 3 reads only the remaining two.
  it('reads only as far as the rows asked for', () => {
    const seen: string[] = [];
    const keyAt = rowKeys([row('1'), row('2'), row('3'), row('4')], (r) => {
      seen.push(r.id);
      return r.id;
    });
    expect(keyAt(1)).toBe('2');
    expect(keyAt(0)).toBe('1');
    expect(seen).toEqual(['1', '2']);
    expect(keyAt(3)).toBe('4');
    expect(seen).toEqual(['1', '2', '3', '4']);
  });
});

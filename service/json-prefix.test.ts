/*
 * Pins down the line between JSON that was cut off and text that is not JSON, first for
 * isTruncatedJson alone and then for readBody, which turns a body into a ServiceReply. Two tables
 * of hand-picked texts cover the grammar's edge cases, and two fast-check properties extend them
 * to generated values. The readBody cases then show how that distinction becomes EndedEarly or
 * Failed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isTruncatedJson } from './json-prefix';
import { EndedEarlyDescription, readBody } from './request';

/**
 * Deep enough to guard the scanner's explicit stack: a version recursing once per level could
 * exhaust the call stack on these inputs.
 */
const deep = 10_000;

describe('isTruncatedJson', () => {
  // In each of these texts some continuation would still complete a JSON value, so every character
  // so far must be accepted.
  it.each([
    ['empty text', ''],
    ['only white space', ' \r\n\t'],
    ['an open array', '['],
    ['an open object', '{'],
    ['a key without colon', '{"ErrorCode"'],
    ['a key and colon', '{"ErrorCode":'],
    ['a cut key', '{"Error'],
    ['after a comma in an array', '[1,'],
    ['after a comma in an object', '{"a":1,'],
    ['a cut string', '[{"Message":"Cập nhật'],
    ['a string cut after a backslash', '["a\\'],
    ['a string cut inside \\u', '["\\u00'],
    ['a cut literal true', '[tr'],
    ['a cut literal false', '{"a":fal'],
    ['a cut literal null', 'nu'],
    ['a whole literal in an open array', '[null'],
    ['a minus sign', '[-'],
    ['a number with a cut fraction', '[1.'],
    ['a number with a cut exponent', '[1e'],
    ['a number with a cut signed exponent', '[2.5E-'],
    ['a whole number in an open array', '[12'],
    ['a long number cut off', `[${'9'.repeat(1000)}`],
    [`${deep} open arrays`, '['.repeat(deep)],
    [`${deep} open objects`, '{"a":'.repeat(deep)],
    ['nested and cut in a string', `${'['.repeat(deep)}"x`],
    ['a real reply cut in the middle', '[{"StudentCode":"HS240001","StudentName":"Nguyễn Minh'],
  ])('%s is cut off', (_, text) => {
    expect(isTruncatedJson(text)).toBe(true);
  });

  // Here an error occurs before the text ends, and no continuation can repair it. "[1," is cut
  // off, but "[1,]" is not JSON, because the comma demands another value and finds a bracket.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html>'],
    ['plain text', 'Server Error'],
    ['trailing garbage after a value', '[] x'],
    ['two values', '{} {}'],
    ['a closing bracket of the wrong kind', '[1}'],
    ['a trailing comma', '[1,]'],
    ['a comma instead of a key', '{,'],
    ['a key that is not a string', '{a:1}'],
    ['a missing value', '{"a":}'],
    ['a wrong literal', '[trux'],
    ['a literal of the wrong case', '[True'],
    ['an invalid escape', '["\\x'],
    ['an invalid \\u escape', '["\\u12G4"]'],
    ['a raw line break in a string', '["a\nb'],
    ['a leading zero', '[01'],
    ['a fraction without digits', '[1.e5'],
    ['a minus sign before a dot', '[-.5'],
    ['a number ending in a dot, closed', '[1.]'],
    ['a plus sign', '[+1'],
    ['NaN', '[NaN'],
    ['a single quote', "['a'"],
    ['a byte-order mark', '\uFEFF['],
    [`${deep} levels, then garbage`, `${'['.repeat(deep)}x`],
    [`${deep} levels closed, then more`, `${'['.repeat(deep)}${']'.repeat(deep)}]`],
  ])('%s is not JSON', (_, text) => {
    expect(isTruncatedJson(text)).toBe(false);
  });

  it('takes every cut of a valid JSON text as cut off', () => {
    fc.assert(
      fc.property(fc.json(), fc.nat(), (json, at) => {
        // The remainder keeps the cut shorter than the whole text: for "null" and at = 6, 6 % 4 is
        // 2, which leaves "nu". Math.max avoids a modulo by zero.
        const cut = json.slice(0, at % Math.max(1, json.length));
        let parses = true;
        try {
          JSON.parse(cut);
        } catch {
          parses = false;
        }
        // a cut that still parses (a number cut short) is not the case in question
        return parses || isTruncatedJson(cut);
      }),
      { numRuns: 500 },
    );
  });

  // None of these endings can continue a finished value. A digit would not do, since "1" followed
  // by "2" is simply the number 12.
  it('takes a whole JSON value followed by garbage as not JSON', () => {
    fc.assert(
      fc.property(
        fc.json(),
        fc.constantFrom('x', ']', '}', ',', ' <', '"'),
        (json, garbage) => !isTruncatedJson(json + garbage),
      ),
      { numRuns: 500 },
    );
  });
});

describe('readBody', () => {
  // Only the body without any text sets empty; a whole value is Parsed whatever its type, null
  // included.
  it.each([
    ['', { kind: 'EndedEarly', description: EndedEarlyDescription, empty: true }],
    ['{"a":[1,2', { kind: 'EndedEarly', description: EndedEarlyDescription, empty: false }],
    ['[]', { kind: 'Parsed', value: [] }],
    ['null', { kind: 'Parsed', value: null }],
    ['"text"', { kind: 'Parsed', value: 'text' }],
    [' 42 ', { kind: 'Parsed', value: 42 }],
  ])('%j', (body, expected) => {
    expect(readBody(body)).toEqual(expected);
  });

  it('a body that is not JSON is Failed with a short description', () => {
    // The body is over 100,000 characters long, so the length limit below proves that the
    // description does not carry the body along.
    const reply = readBody(`<html>${'x'.repeat(100_000)}`);
    expect(reply).toMatchObject({ kind: 'Failed', answered: true });
    expect((reply as { description: string }).description.length).toBeLessThanOrEqual(201);
  });
});

import fc from 'fast-check';
import type { JsonValue, ServiceReply } from '../service/request';

/** The field names a real reply uses, at every depth. */
export function fieldNames(value: JsonValue, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) fieldNames(item, into);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, field] of Object.entries(value)) {
      into.add(key);
      fieldNames(field, into);
    }
  }
  return into;
}

/** Codes and success texts the screens compare, so near misses hit and miss them. */
const KnownTexts = [
  'NoRecordFound',
  'NOT_FOUND_SCHEDULE',
  'NOT_FOUND_COURSE_IN_TERM',
  'NOT_FOUND_NEWS',
  'PasswordIsNotCorret',
  'TokenInValid',
  'Update Password successfully',
  'Your message has been sent.',
  'success',
  '0',
  '1',
  '',
  '/Date(1797993290000)/',
  '2026-12-21T07:30:00',
  "'07h30 - 08h15'",
  '<b>đậm</b><script>window.__pwned=1</script>',
];

const text = fc.oneof(
  fc.constantFrom(...KnownTexts),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
);
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  text,
  fc.integer({ min: -3, max: 3000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

/** Arrays of records whose fields carry random types, under the reply's own names. */
function records(names: string[]): fc.Arbitrary<JsonValue> {
  const name = fc.oneof(fc.constantFrom(...names), fc.string({ maxLength: 6 }));
  const field = fc.oneof(
    { weight: 4, arbitrary: leaf },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue> },
  );
  const record = fc.dictionary(name, field, { maxKeys: names.length + 2 }) as fc.Arbitrary<JsonValue>;
  return fc.array(fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: leaf }), {
    maxLength: 6,
  });
}

/** An error object as the service sends them, with every member of any type. */
const errorObject: fc.Arbitrary<JsonValue> = fc.record(
  {
    ErrorCode: fc.oneof(text, leaf, fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<JsonValue>),
    Message: fc.oneof(text, leaf),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonValue>;

/** The wrapped forms: { status, data } with the payload a list, a record or anything. */
function wrapped(names: string[]): fc.Arbitrary<JsonValue> {
  return fc.record(
    {
      status: fc.oneof(fc.constant('success'), leaf),
      message: leaf,
      data: fc.oneof(
        records(names),
        fc.dictionary(fc.constantFrom(...names), leaf) as fc.Arbitrary<JsonValue>,
        leaf,
      ),
    },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonValue>;
}

/** The real reply with some leaves swapped for other values. */
function mutated(good: JsonValue): fc.Arbitrary<JsonValue> {
  return fc.array(leaf, { minLength: 1, maxLength: 8 }).chain((values) =>
    fc.integer({ min: 1, max: 4 }).map((every) => {
      let i = 0;
      const walk = (value: JsonValue): JsonValue => {
        if (Array.isArray(value)) return value.map(walk);
        if (typeof value === 'object' && value !== null) {
          return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
        }
        i += 1;
        return i % every === 0 ? (values[i % values.length] as JsonValue) : value;
      };
      return walk(good);
    }),
  );
}

const failedOutcome: fc.Arbitrary<ServiceReply> = fc.record({
  kind: fc.constant('Failed' as const),
  description: fc.oneof(fc.string(), fc.constant('TypeError: Network request failed')),
  answered: fc.boolean(),
});
const endedOutcome: fc.Arbitrary<ServiceReply> = fc.record({
  kind: fc.constant('EndedEarly' as const),
  description: fc.constantFrom(
    'SyntaxError: Unexpected end of JSON input',
    'SyntaxError: JSON Parse error: Unexpected EOF',
  ),
  empty: fc.boolean(),
});

/** Replies for one request: anything JSON, near misses of its real form, and failures. */
export function replyArbitrary(good: JsonValue): fc.Arbitrary<ServiceReply> {
  const names = [...fieldNames(good), 'ErrorCode', 'Message', 'data', 'status'];
  const value: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.jsonValue() as fc.Arbitrary<JsonValue>,
    records(names),
    errorObject,
    wrapped(names),
    mutated(good),
  );
  return fc.oneof(
    { weight: 8, arbitrary: value.map((v): ServiceReply => ({ kind: 'Parsed', value: v })) },
    { weight: 1, arbitrary: failedOutcome },
    { weight: 1, arbitrary: endedOutcome },
  );
}

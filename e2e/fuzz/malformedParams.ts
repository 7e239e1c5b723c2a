/**
 * Malformed start parameters for every registered name, read from the screens' parameter
 * descriptions: each field missing, null, of every wrong type, JSON-text fields as broken text, as a
 * value instead of text and as text of the wrong shape, huge, odd and hostile texts, prototype keys,
 * and bad tab heights. Each set starts from the name's working sample, so one field at a time is bad.
 *
 * Sets may hold NaN and ±Infinity, which JSON cannot carry: `toWire` and `FROM_WIRE_REVIVER` move
 * them into the page intact.
 */
import { SCREEN_PARAMS, type ParamKind } from '@/constants/screenParams';
import type { ScreenName } from '@/constants/screens';

/** A value that, were it put raw into a request path, would change where the request goes. */
export const PATH_PROBE = '../../fuzzprobe/x?fuzzq=1#frag';
/** Texts that show the probe reached a request path (or query) unencoded. */
export const PATH_PROBE_MARKS = ['/fuzzprobe/', 'fuzzq=1'];
/** 100 KB of text, carrying the path probe at its start. */
export const LONG_TEXT = PATH_PROBE + 'a'.repeat(100_000);
export const ODD_TEXT = '👩‍👩‍👧‍👦🇨🇳 \u202Eשלום مرحبا\u200F \u0000\u0007\u001b[31m\r\n\t\uFEFF\uD800 Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫǫ';
/** Runs only where text is treated as markup: the page sets `__fuzzInjected` if it ever does. */
export const MARKUP_TEXT =
  '<img src=x onerror="window.__fuzzInjected=1"><script>window.__fuzzInjected=1</script>' +
  '<a href="javascript:window.__fuzzInjected=1">链接</a>{{constructor.constructor("window.__fuzzInjected=1")()}}';

const PROTO_RECORD_TEXT = '{"__proto__":{"fuzzPolluted":1},"constructor":{"prototype":{"fuzzPolluted":1}}}';
/** a record with its own `__proto__` and `constructor` keys, as JSON.parse makes it */
const protoRecord = (): Record<string, unknown> => JSON.parse(PROTO_RECORD_TEXT) as Record<string, unknown>;

const MISSING = Symbol('missing');
type Value = unknown | typeof MISSING;
type Case = readonly [label: string, value: Value];

const HOSTILE_TEXTS: Case[] = [
  ['path text', PATH_PROBE],
  ['100 KB text', LONG_TEXT],
  ['emoji, RTL and control characters', ODD_TEXT],
  ['HTML and script', MARKUP_TEXT],
  ['empty text', ''],
];
const ABSENT: Case[] = [
  ['missing', MISSING],
  ['null', null],
];

const CASES: Record<ParamKind, Case[]> = {
  text: [
    ...ABSENT,
    ...HOSTILE_TEXTS,
    ['number', 42],
    ['negative number', -1],
    ['NaN', NaN],
    ['true', true],
    ['record', { a: 1 }],
    ['list', ['a', 'b']],
    ['record with prototype keys', protoRecord()],
  ],
  number: [
    ...ABSENT,
    ...HOSTILE_TEXTS,
    ['negative', -1],
    ['zero', 0],
    ['fraction', 0.5],
    ['NaN', NaN],
    ['huge', 1e308],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['numeric text', '12'],
    ['true', true],
    ['record', { a: 1 }],
    ['list', [1]],
  ],
  flag: [
    ...ABSENT,
    ...HOSTILE_TEXTS,
    ['text "true"', 'true'],
    ['text "false"', 'false'],
    ['one', 1],
    ['zero', 0],
    ['NaN', NaN],
    ['record', { a: 1 }],
    ['list', [true]],
  ],
  json: [
    ...ABSENT,
    ...HOSTILE_TEXTS,
    ['record instead of text', { a: 1 }],
    ['list instead of text', [{ userID: 'u1' }, 'x']],
    ['record with prototype keys instead of text', protoRecord()],
    ['number', 42],
    ['true', true],
    ['unterminated record text', '{'],
    ['unterminated list text', '[{"userID":'],
    ['plain text', 'not json'],
    ['record text where a list belongs', '{"a":1}'],
    ['text of a text', '"text"'],
    ['text of a number', '123'],
    ['text of null', 'null'],
    ['list of mixed items', '[1,null,"a",[],true,{}]'],
    ['items with prototype keys', `[${PROTO_RECORD_TEXT},${PROTO_RECORD_TEXT}]`],
    [
      'items with fields of the wrong type',
      JSON.stringify([
        { userID: { a: 1 }, nickname: 5, faceURL: 'javascript:alert(1)', groupID: [], name: null, id: -1 },
        { userID: PATH_PROBE, nickname: MARKUP_TEXT, deptId: PATH_PROBE, fileName: PATH_PROBE },
      ]),
    ],
    ['deeply nested text', '['.repeat(5000) + ']'.repeat(5000)],
    ['unbalanced deep text', '['.repeat(20000)],
    ['100 KB items', JSON.stringify([LONG_TEXT, { userID: LONG_TEXT, name: LONG_TEXT }])],
    ['hostile text items', JSON.stringify([ODD_TEXT, MARKUP_TEXT, PATH_PROBE])],
  ],
  record: [
    ...ABSENT,
    ...HOSTILE_TEXTS,
    ['JSON text instead of a record', '{"groupID":"g1","conversationID":"c1"}'],
    ['number', 42],
    ['true', true],
    ['list', [{ groupID: 'g1' }]],
    ['empty record', {}],
    ['record with prototype keys', protoRecord()],
  ],
};

/** The same record with every field replaced, to try the fields' types inside a record. */
function everyField(record: unknown, value: unknown): Record<string, unknown> {
  const keys =
    record && typeof record === 'object' && !Array.isArray(record)
      ? Object.keys(record)
      : ['groupID', 'userID', 'conversationID', 'showName', 'faceURL', 'conversationType', 'memberCount'];
  return Object.fromEntries(keys.map((k) => [k, value]));
}

function recordFieldCases(sample: unknown): Case[] {
  return [
    ['fields all records', everyField(sample, { a: 1 })],
    ['fields all negative numbers', everyField(sample, -1)],
    ['fields all null', everyField(sample, null)],
    ['fields all path text', everyField(sample, PATH_PROBE)],
    ['fields all 100 KB text', everyField(sample, LONG_TEXT)],
    ['fields all HTML', everyField(sample, MARKUP_TEXT)],
  ];
}

/** Sets every name gets, whatever its fields: the wrapper's tab height, prototype and React keys. */
const WHOLE_SET_CASES: readonly (readonly [string, Record<string, unknown>])[] = [
  ['tabViewHeight negative', { tabViewHeight: -100 }],
  ['tabViewHeight zero', { tabViewHeight: 0 }],
  ['tabViewHeight fraction', { tabViewHeight: 0.5 }],
  ['tabViewHeight NaN', { tabViewHeight: NaN }],
  ['tabViewHeight huge', { tabViewHeight: 1e308 }],
  ['tabViewHeight Infinity', { tabViewHeight: Infinity }],
  ['tabViewHeight -Infinity', { tabViewHeight: -Infinity }],
  ['tabViewHeight numeric text', { tabViewHeight: '1500' }],
  ['tabViewHeight text', { tabViewHeight: 'tall' }],
  ['tabViewHeight record', { tabViewHeight: { a: 1 } }],
  ['tabViewHeight null', { tabViewHeight: null }],
  ['rootHeight given by the host', { rootHeight: -1 }],
  ['rootHeight NaN', { rootHeight: NaN }],
  ['prototype keys', protoRecord()],
  ['Object method names as keys', { hasOwnProperty: 'x', toString: 'x', valueOf: 1, toJSON: null }],
  ['React children', { children: { a: 1 } }],
  ['React key and ref', { key: { a: 1 }, ref: 'x' }],
  ['style', { style: 'not a style' }],
  ['unknown key with 100 KB text', { fuzzExtra: LONG_TEXT }],
  ['unknown key with HTML', { fuzzExtra: MARKUP_TEXT }],
  ['unknown key with odd characters', { [ODD_TEXT]: ODD_TEXT }],
  ['unknown key null', { fuzzExtra: null }],
  ['unknown key NaN', { fuzzExtra: NaN }],
  ['unknown key -Infinity', { fuzzExtra: -Infinity }],
  ['unknown key true', { fuzzExtra: true }],
  ['unknown key path text', { fuzzExtra: PATH_PROBE }],
  ['unknown key list', { fuzzExtra: [null, 1, 'a'] }],
  ['unknown key record with prototype keys', { fuzzExtra: protoRecord() }],
  ['unknown key empty text', { '': '' }],
  ['unknown key deeply nested', { fuzzExtra: JSON.parse('['.repeat(500) + ']'.repeat(500)) }],
];

export interface MalformedSet {
  label: string;
  params: Record<string, unknown>;
  /** JSON can carry it, so a deep link can too */
  linkable: boolean;
}

function jsonSafe(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(jsonSafe);
  if (value && typeof value === 'object') return Object.values(value).every(jsonSafe);
  return true;
}

const DESCRIPTIONS = SCREEN_PARAMS as Record<ScreenName, Record<string, { kind: ParamKind }>>;

/** At least 30 malformed start-parameter sets for `name`, each built on its working `sample`. */
export function malformedSets(name: ScreenName, sample: Record<string, unknown>): MalformedSet[] {
  const fields = Object.entries(DESCRIPTIONS[name]);
  const sets: MalformedSet[] = [];
  const add = (label: string, params: Record<string, unknown>) =>
    sets.push({ label, params, linkable: jsonSafe(params) });

  for (const [field, { kind }] of fields) {
    const cases = kind === 'record' ? [...CASES.record, ...recordFieldCases(sample[field])] : CASES[kind];
    for (const [label, value] of cases) {
      const params = { ...sample };
      if (value === MISSING) delete params[field];
      else params[field] = value;
      add(`${field}: ${label}`, params);
    }
  }
  if (fields.length > 0) {
    const all = (value: unknown) => Object.fromEntries(fields.map(([f]) => [f, value]));
    add('every field missing', {});
    add('every field null', all(null));
    add('every field path text', all(PATH_PROBE));
    add('every field 100 KB text', all(LONG_TEXT));
    add('every field a record', all({ a: 1 }));
  }
  for (const [label, extra] of WHOLE_SET_CASES) {
    // spread would drop an own `__proto__` key; copy the keys one by one
    const params: Record<string, unknown> = { ...sample };
    for (const key of Object.keys(extra))
      Object.defineProperty(params, key, {
        value: extra[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    add(label, params);
  }
  return sets;
}

// ---- moving sets into the page ----

const WIRE_MARK = '$fuzzNumber';

/** JSON text of a set that keeps NaN and ±Infinity (as marked records) and own `__proto__` keys. */
export function toWire(params: Record<string, unknown>): string {
  return JSON.stringify(params, (_key, value: unknown) =>
    typeof value === 'number' && !Number.isFinite(value) ? { [WIRE_MARK]: String(value) } : value,
  );
}

/** The reviver to hand JSON.parse in the page (as source text, since it runs there). */
export const FROM_WIRE_REVIVER = `(key, value) =>
  value && typeof value === 'object' && ${JSON.stringify(WIRE_MARK)} in value ? Number(value[${JSON.stringify(WIRE_MARK)}]) : value`;

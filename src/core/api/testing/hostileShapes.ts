/*
 * Builds lists of wrong server answers from one good answer, each with a text saying what was done
 * to it. A fixed set of broken bodies comes first, then seeded random ones: fast-check draws plain
 * numbers, which are turned into a place in the JSON and a wrong value. Up to three such changes
 * are applied one after another. The helpers copy what they change, so the good answer and the
 * shared wrong values stay as they were.
 */
import { array, constant, nat, oneof, record, sample, type Arbitrary } from 'fast-check';

import type { CannedAnswer } from './hostileServer';

/** A wrong answer to try, with a short description that reproduces it. */
export interface HostileShape {
  description: string;
  answer: CannedAnswer;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * A number is an index in a list, a text is a key of an object; describePath relies on this
 * difference.
 */
type Step = string | number;

/**
 * Each character takes two bytes in UTF-8, so as a body this is 200,000 bytes long.
 */
export const LONG_TEXT = 'ع'.repeat(100_000);

/** Values of every JSON kind, to put where the code expects another one. */
const WRONG_VALUES: readonly { name: string; value: Json }[] = [
  { name: 'null', value: null },
  { name: '0', value: 0 },
  { name: '-1', value: -1 },
  { name: '1.5', value: 1.5 },
  { name: '1e300', value: 1e300 },
  { name: '""', value: '' },
  { name: '"abc"', value: 'abc' },
  { name: '"12x"', value: '12x' },
  { name: 'a 100k-character text', value: LONG_TEXT },
  { name: 'true', value: true },
  { name: 'false', value: false },
  { name: '[]', value: [] },
  { name: '[1,"a",null]', value: [1, 'a', null] },
  { name: '[{}]', value: [{}] },
  { name: '{}', value: {} },
  { name: '{"a":1}', value: { a: 1 } },
];

const JSON_TYPE = 'application/json';
const HTML = '<!DOCTYPE html><html><head><title>502</title></head><body>Bad gateway</body></html>';

/**
 * The path ["items", 0, "id"] reads ".items[0].id".
 */
function describePath(path: readonly Step[]): string {
  if (path.length === 0) return 'the whole answer';
  return path.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('');
}

/** Every place in the value, the root included, parents before children. */
function allPaths(value: Json, prefix: Step[] = []): Step[][] {
  // The root path is always there, so the result is never empty and applyMutation can take a
  // remainder by its length. {"a":[5]} gives [], ["a"] and ["a", 0].
  const paths: Step[][] = [prefix];
  if (Array.isArray(value)) {
    value.forEach((item, index) => paths.push(...allPaths(item, [...prefix, index])));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value))
      paths.push(...allPaths(item, [...prefix, key]));
  }
  return paths;
}

/**
 * The path must come from allPaths of this same value; the cast does not check that a step exists.
 */
function valueAt(value: Json, path: readonly Step[]): Json {
  let current: Json = value;
  for (const step of path) current = (current as Record<string | number, Json>)[step];
  return current;
}

/** A copy with the value at `path` replaced, or removed when `replacement` is undefined. */
function withValueAt(value: Json, path: readonly Step[], replacement: Json | undefined): Json {
  // The root has no parent to be removed from, so leaving it out gives an empty object, which
  // still has a JSON text.
  if (path.length === 0) return replacement === undefined ? {} : replacement;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    // Removing an item closes the gap, so later items move down: [1,2,3] without index 1 is [1,3].
    if (rest.length > 0)
      copy[step as number] = withValueAt(copy[step as number], rest, replacement);
    else if (replacement === undefined) copy.splice(step as number, 1);
    else copy[step as number] = replacement;
    return copy;
  }
  const copy = { ...(value as Record<string, Json>) };
  // Only the objects and lists along the path are copied; the branches beside it are shared with
  // the old value.
  if (rest.length > 0) copy[step] = withValueAt(copy[step], rest, replacement);
  else if (replacement === undefined) delete copy[step];
  else copy[step] = replacement;
  return copy;
}

/**
 * The picks are raw numbers, not indexes, because the number of places is known only once the
 * earlier mutations have been applied.
 */
type Mutation =
  | { kind: 'replace'; pick: number; wrong: number }
  | { kind: 'remove'; pick: number }
  | { kind: 'listOfIt'; pick: number };

function applyMutation(value: Json, mutation: Mutation): { value: Json; description: string } {
  const paths = allPaths(value);
  // With the three paths of {"a":[5]}, a pick of 7 gives 7 % 3 = 1, the path ["a"].
  const path = paths[mutation.pick % paths.length];
  const where = describePath(path);
  switch (mutation.kind) {
    case 'replace': {
      // The value drawn can equal the one already there, such as null for null, so a mutated
      // answer may still be a good one.
      const wrong = WRONG_VALUES[mutation.wrong % WRONG_VALUES.length];
      return {
        value: withValueAt(value, path, wrong.value),
        description: `${where} = ${wrong.name}`,
      };
    }
    case 'remove':
      return { value: withValueAt(value, path, undefined), description: `${where} left out` };
    case 'listOfIt':
      return {
        value: withValueAt(value, path, [valueAt(value, path)]),
        description: `${where} wrapped in a list`,
      };
  }
}

/**
 * Replacements are drawn about four times in six, the other two kinds about once in six each.
 */
const mutationArbitrary: Arbitrary<Mutation> = oneof(
  {
    weight: 4,
    arbitrary: record({ kind: constant('replace' as const), pick: nat(), wrong: nat() }),
  },
  { weight: 1, arbitrary: record({ kind: constant('remove' as const), pick: nat() }) },
  { weight: 1, arbitrary: record({ kind: constant('listOfIt' as const), pick: nat() }) },
);

/** One to three wrong types, missing fields or lists-for-objects anywhere in the good answer. */
export function mutatedAnswers(good: Json, status = 200): Arbitrary<HostileShape> {
  return array(mutationArbitrary, { minLength: 1, maxLength: 3 }).map((mutations) => {
    let value = good;
    const descriptions: string[] = [];
    for (const mutation of mutations) {
      // Each place is found in the result of the mutation before, so the joined descriptions
      // reproduce the answer only when followed in order.
      const applied = applyMutation(value, mutation);
      value = applied.value;
      descriptions.push(applied.description);
    }
    return {
      description: descriptions.join('; '),
      answer: { status, body: JSON.stringify(value), contentType: JSON_TYPE },
    };
  });
}

/** Broken bodies that every call meets: not JSON, empty, cut short, wrong at the top. */
export function brokenAnswers(good: Json): HostileShape[] {
  // For the cut answer, {"id":1} has 8 characters and becomes {"id. At least one character is
  // kept, so that case never repeats the empty body.
  const text = JSON.stringify(good);
  const json = (status: number, body: string) => ({ status, body, contentType: JSON_TYPE });
  return [
    {
      description: 'HTML with status 200',
      answer: { status: 200, body: HTML, contentType: 'text/html' },
    },
    {
      description: 'HTML with status 500',
      answer: { status: 500, body: HTML, contentType: 'text/html' },
    },
    { description: 'an empty body with status 200', answer: json(200, '') },
    { description: 'an empty body with status 500', answer: json(500, '') },
    {
      description: 'the good answer cut in half',
      answer: json(200, text.slice(0, Math.max(1, text.length >> 1))),
    },
    { description: 'JSON null', answer: json(200, 'null') },
    { description: 'a list instead of the object', answer: json(200, `[${text}]`) },
    {
      description: 'a 100k-character text instead of the object',
      answer: json(200, JSON.stringify(LONG_TEXT)),
    },
    {
      description: 'status 500 with a non-text message',
      answer: json(500, '{"message":{"x":[1]},"errors":{"a":[null,{}],"b":7}}'),
    },
    {
      description: 'status 422 with a 100k-character message',
      answer: json(422, JSON.stringify({ message: LONG_TEXT })),
    },
  ];
}

/** The broken bodies, then `runs` fast-check mutations of the good answer (same seed, same list). */
export function hostileShapes(good: Json, runs: number, seed: number): HostileShape[] {
  // No status is passed on, so the mutated answers all have status 200. With 50 runs the list
  // holds 10 + 50 = 60 shapes.
  return [...brokenAnswers(good), ...sample(mutatedAnswers(good), { numRuns: runs, seed })];
}

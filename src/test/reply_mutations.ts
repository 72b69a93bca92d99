// Seeded mutations of a real server reply: keys dropped, values of the wrong
// kind, nulls, emptied lists, huge and non-finite numbers, very long and
// hostile texts, duplicated rows. The same seed always gives the same reply
// text, so a failing case replays from its seed alone.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A small, fast generator with a 32-bit state (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HOSTILE = [
  '<img src=x onerror="window.__mutatedRan=true">',
  '<svg onload="window.__mutatedRan=true"></svg>',
  '"\\\u2028\u2029',
  '深圳一号测试服务器',
  '',
  ' ',
];
const NUMBERS = [1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 1e21, -0, 0.1 + 0.2, -1, 2147483648];
// JSON has no infinities; 1e999 is the text that decodes to one.
const NON_FINITE = ['1e999', '-1e999'];

type Step = (node: Json, pick: <T>(xs: readonly T[]) => T) => Json | typeof DROP;
const DROP = Symbol('drop');

function kind(value: Json): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

const STEPS: readonly (readonly [name: string, step: Step])[] = [
  ['drop', () => DROP],
  ['null', () => null],
  [
    'wrong kind',
    (node, pick) => pick(([['text'], 7, true, {}, [], 'text'] as Json[]).filter((v) => kind(v) !== kind(node))),
  ],
  ['emptied', (node) => (Array.isArray(node) ? [] : typeof node === 'object' && node !== null ? {} : '')],
  ['huge number', (_node, pick) => pick(NUMBERS)],
  ['non-finite', (_node, pick) => ({ __nonFinite: pick(NON_FINITE) })],
  ['long text', (_node, pick) => pick(HOSTILE).padEnd(100_000, 'W')],
  ['hostile text', (_node, pick) => pick(HOSTILE)],
  [
    'duplicated rows',
    (node, pick) => {
      if (!Array.isArray(node) || node.length === 0) return node;
      const row = pick(node);
      return [...node, row, row];
    },
  ],
];

interface Place {
  readonly parent: Json[] | { [key: string]: Json } | null;
  readonly key: string | number;
}

function places(root: Json): Place[] {
  const found: Place[] = [{ parent: null, key: '' }];
  const walk = (node: Json) => {
    if (Array.isArray(node)) {
      node.forEach((child, i) => {
        found.push({ parent: node, key: i });
        walk(child);
      });
    } else if (typeof node === 'object' && node !== null) {
      for (const [key, child] of Object.entries(node)) {
        found.push({ parent: node, key });
        walk(child);
      }
    }
  };
  walk(root);
  return found;
}

export interface Mutated {
  /** The reply text to send. */
  readonly text: string;
  /** What was done, for the failure message. */
  readonly steps: readonly string[];
}

/** One to three mutations of `reply` (which is not changed), chosen by `seed`. */
export function mutateReply(reply: unknown, seed: number): Mutated {
  const random = seededRandom(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)]!;
  let root = JSON.parse(JSON.stringify(reply ?? null)) as Json;
  const steps: string[] = [];
  const count = 1 + Math.floor(random() * 3);
  for (let i = 0; i < count; i++) {
    const place = pick(places(root));
    const [name, step] = pick(STEPS);
    const { parent, key } = place;
    const node = parent === null ? root : Array.isArray(parent) ? parent[key as number]! : parent[key]!;
    const value = step(node, pick);
    steps.push(`${name} at ${parent === null ? '(reply)' : String(key)}`);
    if (parent === null) root = value === DROP ? {} : value;
    else if (value === DROP) {
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
    } else if (Array.isArray(parent)) parent[key as number] = value;
    else parent[key] = value;
  }
  const text = JSON.stringify(root).replace(/\{"__nonFinite":"(-?1e999)"\}/g, '$1');
  return { text, steps };
}

/*
 * Runs the mutator over one small reply with ranges of fixed seeds, so a failure repeats on every
 * run. The first test checks each result, the second what the seeds cover together.
 */
import { describe, expect, it } from 'vitest';

import { mutateReply } from './reply_mutations';

const reply = {
  status: { statusCode: 200 },
  data: [
    { name: 'P1', cpk: 1.5 },
    { name: 'P2', cpk: null },
  ],
};

describe('mutated replies', () => {
  it('replay from the seed, leave the reply alone and always give JSON text', () => {
    const before = JSON.stringify(reply);
    for (let seed = 0; seed < 200; seed++) {
      const once = mutateReply(reply, seed);
      expect(mutateReply(reply, seed)).toEqual(once);
      expect(() => JSON.parse(once.text) as unknown, `seed ${seed}: ${once.text.slice(0, 80)}`).not.toThrow();
    }
    expect(JSON.stringify(reply)).toBe(before);
  });

  it('reach every kind of mutation, infinities written as the text that decodes to one', () => {
    const seen = new Set<string>();
    let infinities = 0;
    for (let seed = 0; seed < 300; seed++) {
      const { text, steps } = mutateReply(reply, seed);
      // Cuts off the place, so 'drop at name' and 'drop at 0' both count as 'drop'.
      for (const step of steps) seen.add(step.replace(/ at .*/, ''));
      // The lookbehind accepts only a bare number: 1e999 right after a quote would be a string,
      // not an infinity.
      if (/(?<![\d"])-?1e999/.test(text)) infinities += 1;
    }
    expect([...seen].sort()).toEqual(
      [
        'drop',
        'duplicated rows',
        'emptied',
        'hostile text',
        'huge number',
        'long text',
        'non-finite',
        'null',
        'wrong kind',
      ].sort(),
    );
    expect(infinities).toBeGreaterThan(0);
  });
});

/*
 * Holds the committed seed table to what its generator produces from the same seed, first as
 * source text and then as values, and checks how a partial system scheme is completed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROLES, SEED_ARGB, schemeFromSystem, seedScheme } from './color-scheme';
import { schemeFromSeed, seedSchemesSource } from './scheme-from-seed';
import { SEED_SCHEMES } from './seed-schemes';

describe('the seed colour schemes', () => {
  it('are the table the generator writes today', () => {
    // Compared as text, so a hand edit or a change of formatting in the table fails here too.
    const committed = readFileSync(join(__dirname, 'seed-schemes.ts'), 'utf8');
    expect(committed).toBe(seedSchemesSource(SEED_ARGB));
    expect(SEED_SCHEMES.seed).toBe(SEED_ARGB);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('%s: every role as the colour library computes it', (_, dark) => {
    expect(seedScheme(dark)).toEqual(schemeFromSeed(SEED_ARGB, dark));
    // toEqual ignores the order of keys, so the order of the roles is checked on its own.
    expect(Object.keys(seedScheme(dark))).toEqual([...ROLES]);
  });

  it('fill what a system scheme lacks: containers from its surface, the rest from the seed', () => {
    const scheme = schemeFromSystem(
      { primary: '#112233ff', surface: '#FAFAFA', error: 'red' },
      false,
    );
    expect(scheme.primary).toBe('#112233');
    // A tone step below the page, as the seed's highest container is below its surface.
    expect(scheme.surfaceContainerHighest).toBe('#E3E3E3');
    expect(scheme.error).toBe(seedScheme(false).error);
  });
});

import type { SystemSchemes } from './dynamic-colors';

export type { SystemSchemes };

// Browsers have no dynamic colour palette; the seed schemes stand in.
export async function loadSystemSchemes(): Promise<SystemSchemes | null> {
  return null;
}

// Writes src/root/seed-schemes.ts, the app's light and dark colour schemes
// computed from its seed colour, so that start-up reads a table.
//
//   npm run build:schemes
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_ARGB } from '../src/root/color-scheme';
import { seedSchemesSource } from '../src/root/scheme-from-seed';

const out = join(__dirname, '..', 'src', 'root', 'seed-schemes.ts');
writeFileSync(out, seedSchemesSource(SEED_ARGB));

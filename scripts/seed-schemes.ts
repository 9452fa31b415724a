// Writes src/ui/seed-schemes.ts, the app's light and dark colour schemes
// computed from its seed colour, so that start-up reads a table.
//
//   npm run build:schemes
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_ARGB } from '../src/ui/color-scheme';
import { seedSchemesSource } from '../src/ui/scheme-from-seed';

const out = join(__dirname, '..', 'src', 'ui', 'seed-schemes.ts');
writeFileSync(out, seedSchemesSource(SEED_ARGB));

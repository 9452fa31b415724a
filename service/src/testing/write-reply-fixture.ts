// Rewrites the reply fixture (reply-fixture.json) with the replies the
// service gives now, to the same messages. Run it only when a change of the
// estimator's reading is meant to change replies, and read the diff:
//
//   npx tsx service/src/testing/write-reply-fixture.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { analyseMeal } from '../analysis';

type Case = { message: string; photo: boolean; language: string; kind: string; body: string };

const file = join(__dirname, 'reply-fixture.json');

async function main(): Promise<void> {
  const cases = JSON.parse(readFileSync(file, 'utf8')) as Case[];
  const out: Case[] = [];
  for (const c of cases) {
    const outcome = await analyseMeal(
      {
        message: c.message,
        image: c.photo
          ? { filename: 'meal.jpg', mimeType: 'image/jpeg', size: 3, bytes: null }
          : null,
      },
      { model: null, preferredLanguage: c.language === 'fr' ? 'fr' : 'en' },
    );
    if (outcome.kind !== 'json' && outcome.kind !== 'text')
      throw new Error(`no reply to ${c.message}`);
    out.push({ ...c, kind: outcome.kind, body: outcome.body });
  }
  // One reply a line, as the fixture was first written, so that a diff shows which moved.
  writeFileSync(file, `[\n${out.map((c) => JSON.stringify(c)).join(',\n')}\n]\n`);
}

void main();

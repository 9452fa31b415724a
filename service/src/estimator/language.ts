import type { Language } from './lexicon';
import type { Token } from './text';
import { factsOf, VOTE } from './words';

// The language of a description: its words' votes, accents counting for
// French; the caller's language when they tie.

export function detectLanguage(tokens: readonly Token[], fallback: Language): Language {
  let en = 0;
  let fr = 0;
  for (const t of tokens) {
    if (t.kind !== 'word') continue;
    if (t.accented) fr += 1;
    const votes = factsOf(t.norm).votes;
    if ((votes & VOTE.en) !== 0) en += 1;
    if ((votes & VOTE.fr) !== 0) fr += 1;
  }
  if (fr === en) return fallback;
  return fr > en ? 'fr' : 'en';
}

import { index } from './food-index';
import type { Language } from './lexicon';
import type { Token } from './text';
import { factsOf, VOTE } from './words';

// The language of a description, which the reply is written in: its words'
// votes, accents counting for French. When they tie (a dish name alone),
// the names it uses decide: a name only one language has ("salade"), or a
// French dish by its French name ("cassoulet"); then the caller's language.

// Descriptions longer than this are told by their words alone.
const NAME_VOTES_UP_TO = 64;

/** +1 for each name only French uses or of a French dish, -1 for each only English uses. */
function nameVotes(tokens: readonly Token[]): number {
  let score = 0;
  for (let k = 0; k < tokens.length && k < NAME_VOTES_UP_TO; k += 1) {
    const t = tokens[k];
    if (t?.kind !== 'word') continue;
    let longest = 0;
    let en = false;
    let fr = false;
    let french = false;
    for (const entry of index.byWord.get(t.norm) ?? []) {
      if (entry.language === null || entry.words.length < longest) continue;
      let fits = true;
      for (let w = 0; w < entry.words.length && fits; w += 1) {
        const typed = tokens[k + w];
        fits = typed?.kind === 'word' && typed.norm === entry.words[w];
      }
      if (!fits) continue;
      if (entry.words.length > longest) {
        longest = entry.words.length;
        en = false;
        fr = false;
        french = false;
      }
      if (entry.language === 'en') en = true;
      else fr = true;
      french ||= entry.food.french;
    }
    if (fr && (!en || french)) score += 1;
    else if (en && !fr) score -= 1;
  }
  return score;
}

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
  if (fr !== en) return fr > en ? 'fr' : 'en';
  const names = nameVotes(tokens);
  if (names !== 0) return names > 0 ? 'fr' : 'en';
  return fallback;
}

import { isOrdinaryWord } from './common-words';
import { index } from './food-index';
import * as lexicon from './lexicon';
import { isLexiconWord, lexiconWords, other, type Language } from './lexicon';
import type { State } from './foods';

// What a single folded word is to the reader: a food word, a small word of a
// language, a number, a size, a state... worked out once per word.

// Taken once: the word tables are read for every word of every description.
const {
  cookingWords,
  descriptorWords,
  energyWords,
  fillerWords,
  halfWords,
  joinWords,
  languageHints,
  numberWords,
  sizeWords,
  percentWords,
  timesWords,
  variantWords,
} = lexicon;

function isKnownWordNow(word: string): boolean {
  return (
    lexiconWords.en.has(word) ||
    lexiconWords.fr.has(word) ||
    word in energyWords ||
    word in timesWords ||
    word in cookingWords ||
    word in variantWords ||
    word in percentWords ||
    index.byWord.has(word)
  );
}

// What a word tells of the language: bit 1 for English, bit 2 for French.
export const VOTE: Readonly<Record<Language, number>> = { en: 1, fr: 2 };

function votesNow(word: string): number {
  let votes = 0;
  for (const language of ['en', 'fr'] as const) {
    const otherLanguage = other(language);
    const hinted =
      (word in languageHints[language] || isLexiconWord(word, language)) &&
      !isLexiconWord(word, otherLanguage);
    if (hinted || index.onlyWords[language].has(word)) votes |= VOTE[language];
  }
  return votes;
}

/** What a word is to the reader of a description in one language. */
export type WordRoles = {
  readonly energy: boolean;
  readonly times: boolean;
  readonly number: number | undefined;
  readonly half: boolean;
  readonly size: lexicon.SizeWord | undefined;
  readonly join: boolean;
  readonly cooking: State | null | undefined;
  readonly variant: lexicon.Variant | undefined;
  readonly percent: boolean;
  /** A small word of either language, or a word of taste, texture or occasion. */
  readonly filler: boolean;
};

type WordFacts = {
  readonly known: boolean;
  readonly votes: number;
  /** The known food word a misspelt one stands for; undefined until asked. */
  correction: string | null | undefined;
  /** Its roles in either language; undefined until asked. */
  roles: { en?: WordRoles; fr?: WordRoles };
};

function rolesNow(word: string, language: Language): WordRoles {
  return {
    energy: word in energyWords,
    times: word in timesWords,
    number: numberWords[language][word],
    half: word in halfWords,
    size: sizeWords[language][word],
    join: word in joinWords[language],
    cooking: cookingWords[word],
    variant: variantWords[word],
    percent: word in percentWords,
    filler:
      word in fillerWords[language] ||
      word in fillerWords[other(language)] ||
      word in descriptorWords[language] ||
      word in descriptorWords[other(language)],
  };
}

export function rolesOf(word: string, language: Language): WordRoles {
  const found = factsOf(word);
  const known = found.roles;
  let roles = language === 'en' ? known.en : known.fr;
  if (roles === undefined) {
    roles = rolesNow(word, language);
    if (language === 'en') known.en = roles;
    else known.fr = roles;
  }
  return roles;
}

// The facts of a folded word depend on the word alone: each is worked out
// once and kept, up to a bound, since descriptions use the same words again
// and again.
const MAX_FACTS = 50_000;
const facts = new Map<string, WordFacts>();

export function factsOf(word: string): WordFacts {
  let found = facts.get(word);
  if (found === undefined) {
    found = {
      known: isKnownWordNow(word),
      votes: votesNow(word),
      correction: undefined,
      roles: {},
    };
    if (facts.size >= MAX_FACTS) facts.clear();
    facts.set(word, found);
  }
  return found;
}

/**
 * The known food word a misspelt word stands for, or null. A word people
 * write on purpose is never a slip: "margarine" is no "mandarine", "break"
 * no "bread", whatever the edit distance says.
 */
export function correctionOf(word: string): string | null {
  // Kept with the word's facts: the word counts are a large table to ask each time.
  const found = factsOf(word);
  if (found.correction === undefined) {
    found.correction = isOrdinaryWord(word) ? null : index.spelling.correct(word);
  }
  return found.correction;
}

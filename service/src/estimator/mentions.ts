import { matchUnit, newDraft, saysAmount, takeNumber, type Draft } from './amount';
import {
  AND_WORDS,
  CONTENT_WORDS,
  fromEnd,
  LINK_WORDS,
  ON_WORDS,
  OR_WORDS,
  QUALIFY_WORDS,
  SIDE_WORDS,
  WITH_WORDS,
  type Element,
  type Scan,
} from './elements';
import { matchFood, type AliasEntry, type Word } from './food-index';
import { percentVariant, phraseWords, type Language, type PhraseRole } from './lexicon';
import type { Token } from './text';
import { isStoryWord } from './common-words';
import { termOf, usdaSearch } from './usda-search';
import { correctionOf, factsOf, rolesOf, type WordRoles } from './words';

// The first reading of a description: its tokens become elements, each word
// accounted for once as a food (the longest name that starts there), a
// quantity, a joining word, a state or variant word, a small word, or a word
// not understood.

// Names written with a digit ("7 Up", "7up", "7-Up", "3 Musketeers"): the digit and the
// word after it are a name, not a count, read as the name spelt out.
const DIGIT_NAMES: Readonly<Record<string, string>> = { '7 up': 'seven', '3 musketeers': 'three' };

/** The word a number token stands for inside a name, or null. */
function digitName(tokens: readonly Token[], k: number): Word | null {
  const t = tokens[k];
  const next = tokens[k + 1];
  if (t?.kind !== 'number' || t.fraction || next?.kind !== 'word') return null;
  const name = DIGIT_NAMES[`${t.value} ${next.norm}`];
  return name === undefined ? null : { norm: name, raw: String(t.value) };
}

/** Each word token once, with a misspelt food word corrected; null for other tokens. */
function wordsOf(tokens: readonly Token[]): (Word | null)[] {
  const words = new Array<Word | null>(tokens.length);
  for (let k = 0; k < tokens.length; k += 1) {
    const t = tokens[k];
    if (t === undefined || t.kind !== 'word') {
      words[k] = digitName(tokens, k);
      continue;
    }
    const fixed = factsOf(t.norm).known ? null : correctionOf(t.norm);
    words[k] = fixed === null ? t : { norm: fixed, raw: t.raw, corrected: true };
  }
  return words;
}

// Sizes written as a letter after the food, as menus print them ("fries L").
const SIZE_LETTERS: Readonly<Record<string, Draft['sizeId']>> = {
  S: 'small',
  M: 'medium',
  L: 'large',
  XL: 'large',
};

const FREE_OF = { kind: 'skip' } as const;

function inSr24Names(word: string): boolean {
  return usdaSearch().frequency(termOf(word)) > 0;
}
// Words after which the foods named are left out ("a burger without
// cheese", "a salad excluding croutons"); "no" only right before a food.
const WITHOUT_WORDS: ReadonlySet<string> = new Set([
  'without',
  'excluding',
  'except',
  'minus',
  'sans',
]);
const DESCRIBING_VERBS: ReadonlySet<string> = new Set(['is', 'was', 'are', 'were', 's']);
// Words that say again which food was just named.
const RESTATING_WORDS: ReadonlySet<string> = new Set(['specifically', 'namely', 'called']);

/** The reading state of one description as the scanner walks its tokens. */
// The two-word phrases by their first word, so that most words cost one look-up.
const PHRASES: ReadonlyMap<string, PhraseRole> = new Map(Object.entries(phraseWords));
const PHRASE_FIRST_WORDS: ReadonlySet<string> = new Set(
  [...PHRASES.keys()].map((phrase) => phrase.slice(0, phrase.indexOf(' '))),
);

class Reader {
  readonly elements: Element[] = [];
  readonly unknown: string[] = [];
  private readonly unknownSeen = new Set<string>();
  private readonly words: readonly (Word | null)[];
  // The food name matched at each word, asked for several times over a scan.
  private readonly matched: (AliasEntry | null | undefined)[] = [];
  private draft: Draft | null = null;
  private afterNumber = false;
  private lastWasNumber = false;
  private times = false;

  constructor(
    private readonly tokens: readonly Token[],
    private readonly language: Language,
  ) {
    this.words = wordsOf(tokens);
  }

  private match(i: number): AliasEntry | null {
    let found = this.matched[i];
    if (found === undefined) {
      found = matchFood(this.words, i, this.language);
      this.matched[i] = found;
    }
    return found;
  }

  read(): Scan {
    let i = 0;
    while (i < this.tokens.length) i = this.step(i);
    this.flush();
    return { elements: this.elements, unknown: this.unknown };
  }

  private flush(): void {
    if (this.draft !== null && saysAmount(this.draft)) {
      this.elements.push({ kind: 'quantity', draft: this.draft });
    }
    this.draft = null;
  }

  private number(value: number, fraction: boolean, at: number): void {
    const next = takeNumber(this.draft, value, {
      fraction,
      afterNumber: this.lastWasNumber,
      times: this.times,
      unitNext: matchUnit(this.tokens, at + 1, this.language) !== null,
    });
    if (next !== this.draft) this.flush();
    this.draft = next;
    this.times = false;
  }

  private current(): Draft {
    this.draft ??= newDraft();
    return this.draft;
  }

  /** Reads the token at `i` and what belongs with it; returns where the next reading starts. */
  private step(i: number): number {
    const t = this.tokens[i];
    if (t === undefined) return this.tokens.length;
    if (t.kind === 'break') {
      this.flush();
      this.elements.push({ kind: 'break', word: 'other' });
      this.afterNumber = false;
      this.lastWasNumber = false;
      return i + 1;
    }
    if (t.kind === 'number') {
      const named = this.words[i] !== null ? this.foodAt(i) : null;
      return named ?? this.numberAt(i, t.value, t.fraction, t.joined === true);
    }
    const wasNumber = this.lastWasNumber;
    this.lastWasNumber = false;
    // A name of two words or more ("low fat milk", "demi-écrémé") comes before a phrase.
    const food = this.match(i);
    const named = food !== null && food.words.length >= 2 ? this.foodAt(i) : null;
    return named ?? this.phraseAt(i) ?? this.foodAt(i) ?? this.wordAt(i, t.norm, t.raw, wasNumber);
  }

  private numberAt(i: number, value: number, fraction: boolean, joined: boolean): number {
    const next = this.tokens[i + 1];
    if (joined && next?.kind === 'number' && !fraction && !next.fraction && next.value > value) {
      // "2-3 eggs", "a 5-7 inch pancake": a range, read as its middle.
      this.number((value + next.value) / 2, false, i + 1);
      this.afterNumber = true;
      this.lastWasNumber = true;
      return i + 2;
    }
    if (next?.kind === 'word') {
      const roles = rolesOf(next.norm, this.language);
      if (roles.percent) {
        // "2 % milk": a share of fat, not two of anything.
        const variant = percentVariant(value);
        if (variant !== null) this.elements.push({ kind: 'variant', variant, raw: `${value} %` });
        return i + 2;
      }
      // "4-cheese pizza", "7-layer dip": a number inside a name.
      if (joined && value >= 2 && this.namesAfter(i)) return i + 1;
    }
    this.number(value, fraction, i);
    this.afterNumber = true;
    this.lastWasNumber = true;
    return i + 1;
  }

  /** A two-word phrase that means something of its own ("fat free", "snack size"), or null. */
  private phraseAt(i: number): number | null {
    const t = this.tokens[i];
    const next = this.tokens[i + 1];
    if (t?.kind !== 'word' || next?.kind !== 'word') return null;
    // "caffeine-free", "dairy-free", "lactose free": what a food lacks is no
    // food of the meal; the sugar- and fat-free ones are variants above.
    const role =
      (PHRASE_FIRST_WORDS.has(t.norm) ? PHRASES.get(`${t.norm} ${next.norm}`) : undefined) ??
      (next.norm === 'free' ? FREE_OF : undefined);
    if (role === undefined) return null;
    if (role.kind === 'variant') {
      this.elements.push({ kind: 'variant', variant: role.variant, raw: `${t.raw} ${next.raw}` });
    } else if (role.kind === 'size') {
      const draft = this.current();
      draft.size *= role.size.factor;
      if (role.size.id !== null) draft.sizeId = role.size.id;
      if (role.size.serving === true) draft.serving = true;
    }
    this.afterNumber = false;
    return i + 2;
  }

  /** The longest food name at `i`, unless a longer unit phrase starts there ("une noix de beurre"). */
  private foodAt(i: number): number | null {
    const food = this.match(i);
    if (food === null) return null;
    const length = food.words.length;
    // "un petit pain au chocolat": a longer name from the next word on wins
    // over the one here ("petit pain"), and this word is read for itself.
    if (length >= 2) {
      const overlapping = this.match(i + 1);
      if (overlapping !== null && overlapping.words.length > length) return null;
    }
    const unit = matchUnit(this.tokens, i, this.language);
    if (unit !== null && unit.length > length) return null;
    this.flush();
    let typed = '';
    let corrected = false;
    for (let k = 0; k < length; k += 1) {
      const w = this.words[i + k];
      if (w !== null && w !== undefined) {
        typed = k === 0 ? w.raw : `${typed} ${w.raw}`;
        corrected ||= w.corrected === true;
      }
    }
    this.elements.push({ kind: 'food', entry: food, typed, corrected });
    this.afterNumber = false;
    return i + length;
  }

  /** "one and a half cups", "une banane et demie": the half adds to what came before. */
  private halfAt(i: number): number | null {
    let j = i + 1;
    const article = this.tokens[j];
    if (article?.kind === 'word' && (article.norm === 'a' || article.norm === 'an')) j += 1;
    const half = this.tokens[j];
    const after = this.tokens[j + 1];
    const startsNew =
      after?.kind === 'number' ||
      (after?.kind === 'word' &&
        (this.match(j + 1) !== null ||
          rolesOf(after.norm, this.language).number !== undefined ||
          LINK_WORDS.has(after.norm)));
    if (half?.kind !== 'word' || !rolesOf(half.norm, this.language).half || startsNew) return null;
    const draft = this.draft;
    if (draft !== null && draft.count !== null) {
      draft.count += 0.5;
    } else if (draft === null && fromEnd(this.elements)?.kind === 'food') {
      this.elements.push({ kind: 'half' });
    }
    this.afterNumber = this.draft !== null;
    return j + 1;
  }

  private unitAt(i: number, afterNumber: boolean): number | null {
    const unit = matchUnit(this.tokens, i, this.language);
    if (unit === null) return null;
    const kind = unit.unit.kind;
    const alone = (kind === 'mass' || kind === 'volume') && unit.unit.alone === true;
    const needsNumber = (kind === 'mass' || kind === 'volume' || kind === 'length') && !alone;
    if (needsNumber && !afterNumber) return null;
    const draft = this.current();
    if (kind === 'length') {
      // "a 9-inch pie": the number was its diameter, not a count.
      draft.count = draft.previous;
      draft.previous = null;
    } else if (draft.unit === null) {
      draft.unit = unit.unit;
    }
    this.afterNumber = needsNumber && kind !== 'length';
    return i + unit.length;
  }

  private wordAt(i: number, word: string, raw: string, wasNumber: boolean): number {
    const roles = rolesOf(word, this.language);
    const wasAfterNumber = this.afterNumber;
    this.afterNumber = false;
    const next = this.tokens[i + 1];
    if (roles.energy) {
      // "a 500 kcal salad": the number is the user's own figure, not an amount.
      if (wasAfterNumber) this.draft = null;
      return i + 1;
    }
    if (roles.times && (wasAfterNumber || next?.kind === 'number')) {
      this.times = true;
      this.afterNumber = true;
      this.lastWasNumber = wasNumber;
      return i + 1;
    }
    if (AND_WORDS.has(word)) {
      const after = this.halfAt(i);
      if (after !== null) return after;
    }
    const afterUnit = this.unitAt(i, wasAfterNumber);
    if (afterUnit !== null) return afterUnit;
    if (roles.number !== undefined) {
      const token = this.tokens[i];
      // "three-cheese": a whole number joined to a word is part of a name; "demi-baguette" is half.
      if (
        token?.kind === 'word' &&
        token.joined === true &&
        roles.number >= 2 &&
        this.namesAfter(i)
      ) {
        return i + 1;
      }
      this.number(roles.number, false, i);
      this.afterNumber = true;
      return i + 1;
    }
    const letterSize = this.draft === null ? this.sizeLetter(raw) : undefined;
    if (roles.size !== undefined || letterSize !== undefined) {
      const draft = this.current();
      draft.size *= roles.size?.factor ?? 1;
      const id = letterSize ?? roles.size?.id ?? null;
      if (id !== null) draft.sizeId = id;
      if (roles.size?.serving === true) draft.serving = true;
      return i + 1;
    }
    return this.smallWordAt(i, word, raw, roles);
  }

  /** Whether a word joined to the one at `i` makes it part of a name ("three-cheese"). */
  private namesAfter(i: number): boolean {
    const next = this.tokens[i + 1];
    return (
      next?.kind === 'word' &&
      rolesOf(next.norm, this.language).number === undefined &&
      matchUnit(this.tokens, i + 1, this.language) === null
    );
  }

  /** Whether the word at `i` makes "which" or "that" a description: "which is", "that was". */
  private describesAt(i: number): boolean {
    const t = this.tokens[i];
    return t?.kind === 'word' && DESCRIBING_VERBS.has(t.norm);
  }

  /** "fries L": a size letter right after a food, in capitals. */
  private sizeLetter(raw: string): Draft['sizeId'] | undefined {
    if (fromEnd(this.elements)?.kind !== 'food') return undefined;
    return SIZE_LETTERS[raw];
  }

  private smallWordAt(i: number, word: string, raw: string, roles: WordRoles): number {
    if (QUALIFY_WORDS.has(word)) {
      this.elements.push({ kind: 'qualify', raw });
      return i + 1;
    }
    if (WITHOUT_WORDS.has(word) || (word === 'no' && this.match(i + 1))) {
      this.flush();
      this.elements.push({ kind: 'without' });
      return i + 1;
    }
    if ((word === 'which' || word === 'that') && this.describesAt(i + 1)) {
      this.elements.push({ kind: 'describe' });
      return i + 2;
    }
    return this.restatingAt(i, word, raw, roles);
  }

  /** "a cheeseburger, specifically a Whopper", "known as": what follows says which food it was. */
  private restatingAt(i: number, word: string, raw: string, roles: WordRoles): number {
    const next = this.tokens[i + 1];
    const knownAs = word === 'known' && next?.kind === 'word' && next.norm === 'as';
    if ((knownAs || RESTATING_WORDS.has(word)) && this.foodBefore()) {
      this.elements.push({ kind: 'describe', restates: true });
      return i + (knownAs ? 2 : 1);
    }
    return this.sideAt(i, word, raw, roles);
  }

  /** Whether the last element, past a comma, is a food. */
  private foodBefore(): boolean {
    const last = fromEnd(this.elements);
    const comma = last?.kind === 'break' && last.word === 'other';
    return (comma ? fromEnd(this.elements, 2) : last)?.kind === 'food';
  }

  private sideAt(i: number, word: string, raw: string, roles: WordRoles): number {
    if (SIDE_WORDS.has(word)) {
      this.flush();
      this.elements.push({ kind: 'break', word: 'side' });
      return i + 1;
    }
    if (CONTENT_WORDS.has(word)) {
      this.elements.push({ kind: 'link', holds: true });
      return i + 1;
    }
    // "dipped in caramel", "rolled in sesame seeds": what the food is covered with.
    const last = fromEnd(this.elements);
    if ((word === 'in' || word === 'dans') && last?.kind === 'qualify') {
      this.flush();
      this.elements.push({ kind: 'break', word: 'with' });
      return i + 1;
    }
    // "pears in light syrup", "sardines in oil": what a food comes in;
    // "a patty nestled in a bun": what it is served in.
    if (word === 'in' && (last?.kind === 'food' || last?.kind === 'story')) {
      if (last.kind === 'story') this.flush();
      this.elements.push({ kind: 'qualify', raw });
      return i + 1;
    }
    if (roles.join) {
      this.flush();
      this.elements.push({
        kind: 'break',
        word: WITH_WORDS.has(word)
          ? 'with'
          : AND_WORDS.has(word)
            ? 'and'
            : OR_WORDS.has(word)
              ? 'or'
              : 'other',
      });
      return i + 1;
    }
    if (roles.cooking !== undefined) {
      if (roles.cooking !== null) this.elements.push({ kind: 'state', state: roles.cooking, raw });
      return i + 1;
    }
    if (roles.variant !== undefined) {
      this.elements.push({ kind: 'variant', variant: roles.variant, raw });
      return i + 1;
    }
    if (roles.filler) {
      if (LINK_WORDS.has(word)) {
        if (this.draft !== null) this.draft.forward = true;
        this.elements.push({ kind: 'link' });
      } else if (ON_WORDS.has(word)) {
        this.elements.push({ kind: 'link', on: true });
      }
      return i + 1;
    }
    // "indulged", "relished", "perfectly": the story of the meal, set aside.
    if (this.language === 'en' && isStoryWord(word, inSr24Names)) {
      this.elements.push({ kind: 'story' });
      return i + 1;
    }
    this.elements.push({ kind: 'unknown', raw, norm: word });
    if (!this.unknownSeen.has(word)) {
      this.unknownSeen.add(word);
      this.unknown.push(raw);
    }
    return i + 1;
  }
}

export function scan(tokens: readonly Token[], language: Language): Scan {
  return new Reader(tokens, language).read();
}

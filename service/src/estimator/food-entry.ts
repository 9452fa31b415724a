// The form of an entry of the food table: a food a description may name, in
// English and French, tied to a row of USDA Standard Reference 24 (its NDB
// number) or, for dishes SR24 lacks, to a recipe made of SR24 rows. Names
// are lower case; the first English and French names are the ones shown in a
// reply. `brands` are trade names read as the generic row, and the reply says so.

export type State = 'raw' | 'dry' | 'cooked' | 'fried';

/** A dish whose head noun takes the foods around it as fillings or flavours. */
export type HeadKind =
  | 'sandwich' // bread around fillings: the fillings add to it
  | 'salad' // greens with fillings
  | 'omelette' // eggs: "with 3 eggs" sizes it; other fillings add
  | 'filled' // a crêpe, a galette, a waffle: what it is filled with adds a spoonful
  | 'flavoured'; // "strawberry yogurt", "glace à la vanille": the flavour changes nothing

/** What a food is, where a dish head has a base of that kind ("tartine de pain de seigle"). */
export type BaseKind = 'bread' | 'egg';

export type EntryOptions = {
  /** Grams eaten when no quantity is given; by default one unit, or a serving. */
  readonly portion?: number;
  /** One unit ("2 eggs"): a measure key of the row or grams. */
  readonly unit?: string | number;
  /** Measures that differ from the row's own, as grams or a measure key of the row. */
  readonly m?: Readonly<Record<string, number | string>>;
  readonly states?: Readonly<Partial<Record<State, string>>>;
  /** The unsweetened or light row, for "diet", "zero", "light", "sans sucre". */
  readonly diet?: string;
  /** The reduced-fat (2 %, light), low-fat (1 %) and fat-free rows. */
  readonly reduced?: string;
  readonly low?: string;
  readonly nonfat?: string;
  /** The whole one ("1/2 pizza" is half of it): grams or a measure key of the row. */
  readonly whole?: string | number;
  /** A dish of French cooking, whose name alone reads as French ("cassoulet"). */
  readonly french?: boolean;
  readonly head?: HeadKind;
  readonly base?: BaseKind;
  readonly drink?: boolean;
  readonly brands?: readonly string[];
};

export type Entry = {
  readonly id: string;
  /** NDB number of the row, or null for a recipe. */
  readonly ndb: string | null;
  readonly parts: readonly (readonly [ndb: string, grams: number])[];
  readonly note: string;
  readonly en: readonly string[];
  readonly fr: readonly string[];
  readonly options: EntryOptions;
};

export function f(
  id: string,
  ndb: string,
  en: readonly string[],
  fr: readonly string[],
  options: EntryOptions = {},
): Entry {
  return { id, ndb, parts: [[ndb, 100]], note: '', en, fr, options };
}

/** A dish made of SR24 rows, in grams for one portion; `note` says what it stands for. */
export function r(
  id: string,
  en: readonly string[],
  fr: readonly string[],
  parts: readonly (readonly [string, number])[],
  note: string,
  options: EntryOptions = {},
): Entry {
  const total = parts.reduce((sum, [, grams]) => sum + grams, 0);
  return { id, ndb: null, parts, note, en, fr, options: { portion: total, ...options } };
}

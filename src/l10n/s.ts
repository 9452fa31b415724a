import { languageCode } from './locale';
import { ALL_TEXTS, type TextKey } from './texts';

type Getters = { readonly [K in TextKey]: string };

class SImpl {
  /** Normalised language code of the locale this accessor was made for. */
  readonly _code: string;

  constructor(locale: string) {
    this._code = languageCode(locale);
  }

  /** The texts of `locale` (the chosen language, else the device's); English for none. */
  static of(locale?: string | null): S {
    return SImpl.forLocale(locale ?? 'en');
  }

  // Asked for at every render: one accessor per locale, kept, so that it
  // stays the same object from one render to the next.
  static forLocale(locale: string): S {
    let s = made.get(locale);
    if (s === undefined) {
      s = new SImpl(locale) as S;
      made.set(locale, s);
    }
    return s;
  }
}

const made = new Map<string, S>();

for (const key of Object.keys(ALL_TEXTS) as TextKey[]) {
  Object.defineProperty(SImpl.prototype, key, {
    get(this: SImpl) {
      const [en, fr] = ALL_TEXTS[key];
      return this._code === 'fr' ? fr : en;
    },
  });
}

export type S = SImpl & Getters;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and the accessor share the name `S`
export const S = SImpl as unknown as {
  of(locale?: string | null): S;
  forLocale(locale: string): S;
};

/** The language the texts are shown in: French for exactly "fr", English otherwise. */
export function shownLanguage(s: Pick<S, '_code'>): 'en' | 'fr' {
  return s._code === 'fr' ? 'fr' : 'en';
}

/** "Meals added: 3", with the no-break space French puts before a colon. */
export function labelled(code: string, label: string, value: string | number): string {
  return `${label}${code === 'fr' ? '\u00a0' : ''}: ${value}`;
}

/** A text whose "{n}" stands for a count, the count written as the language writes numbers. */
export function countText(s: Pick<S, '_code'>, text: string, n: number): string {
  return text.replace('{n}', new Intl.NumberFormat(s._code === 'fr' ? 'fr-FR' : 'en-US').format(n));
}

import { appSettings } from '../app/app-settings';
import { languageCode } from './locale';
import { TEXTS, type TextKey } from './texts';

type Getters = { readonly [K in TextKey]: string };

class SImpl {
  /** Normalised language code of the locale this accessor was made for. */
  readonly _code: string;

  constructor(locale: string) {
    this._code = languageCode(locale);
  }

  static of(resolvedLocale?: string | null): S {
    const chosen = appSettings.locale;
    return new SImpl(chosen ?? resolvedLocale ?? 'en') as S;
  }

  static forLocale(locale: string): S {
    return new SImpl(locale) as S;
  }
}

for (const key of Object.keys(TEXTS) as TextKey[]) {
  Object.defineProperty(SImpl.prototype, key, {
    get(this: SImpl) {
      const [en, fr] = TEXTS[key];
      return this._code === 'fr' ? fr : en;
    },
  });
}

export type S = SImpl & Getters;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and the accessor share the name `S`
export const S = SImpl as unknown as {
  of(resolvedLocale?: string | null): S;
  forLocale(locale: string): S;
};

/** French for exactly "fr", English otherwise; for the texts chosen in place. */
export function pick(code: string, en: string, fr: string): string {
  return code === 'fr' ? fr : en;
}

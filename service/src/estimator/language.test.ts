import { detectLanguage } from './language';
import { tokenize } from './text';

describe('the language of a description', () => {
  it.each([
    // Words decide first.
    ['chicken and rice', 'fr', 'en'],
    ['poulet et riz', 'en', 'fr'],
    // A name alone: one only French has, or a French dish by its name.
    ['salade', 'en', 'fr'],
    ['cassoulet', 'en', 'fr'],
    ['croque-monsieur', 'en', 'fr'],
    ['blanquette', 'en', 'fr'],
    // One only English has.
    ['pepperoni pizza', 'fr', 'en'],
    // Nothing tells: the caller's language.
    ['pizza', 'fr', 'fr'],
    ['pizza', 'en', 'en'],
    ['', 'fr', 'fr'],
  ] as const)('"%s" (caller %s) reads as %s', (text, caller, want) => {
    expect(detectLanguage(tokenize(text), caller)).toBe(want);
  });
});

/*
 * Tests the wording of the messages that name a meal: how the name is picked and shortened, then
 * the full sentence for a meal added, logged again or removed. The sentences are checked in
 * English and French, which place the name differently.
 */
import { DateTime } from '../core/date-time';
import { S } from '../l10n/s';
import { mealNewsText, mealRemovedText, nameInMessage } from './meal-added';
import { meal } from './test-support/meals';

const AT = DateTime.local(2025, 3, 14, 12, 40);
const EN = S.forLocale('en');
const FR = S.forLocale('fr');

// Names are cut to 40 characters plus an ellipsis, at a word's end if possible. In the chicken row
// the 40th character falls inside "vegetables", so the text ends after "roasted", at 35. Sixty x's
// have no space to cut at and keep 40. The emoji row keeps 40 whole bananas, which are 80 UTF-16
// units, so counting units would fail it.
describe('the meal named in its message', () => {
  it.each([
    ['its name', 'Banana', 'a banana', 'Banana'],
    ['its words without a name', null, 'a ripe banana', 'a ripe banana'],
    ['its words on one line', null, '  two eggs\n\ttoast ', 'two eggs toast'],
    ['a blank name: its words', '  ', 'tea', 'tea'],
    ['nothing to name it by', null, '', null],
    [
      'a long name cut at a word',
      'Grilled chicken breast with roasted vegetables and rice',
      '',
      'Grilled chicken breast with roasted\u2026',
    ],
    ['a long word cut where it must', 'x'.repeat(60), '', `${'x'.repeat(40)}\u2026`],
    ['emoji kept whole', `${'🍌'.repeat(45)}`, '', `${'🍌'.repeat(40)}\u2026`],
  ])('%s', (_, name, description, expected) => {
    expect(nameInMessage(meal(name, AT, {}, { description }))).toBe(expected);
  });

  it.each([
    [EN, 'added', 'Banana', 105n, 'Banana added: 105 kcal'],
    [EN, 'added', 'Banana', undefined, 'Banana added'],
    [EN, 'added', null, 105n, 'Meal added: 105 kcal'],
    [EN, 'loggedAgain', 'Banana', 105n, 'Banana logged again: 105 kcal'],
    [EN, 'loggedAgain', null, undefined, 'Meal logged again'],
    [FR, 'added', 'Banane', 105n, 'Repas ajouté\u00a0: Banane, 105 kcal'],
    [FR, 'added', 'Omelette', undefined, 'Repas ajouté\u00a0: Omelette'],
    [FR, 'added', null, 105n, 'Repas ajouté\u00a0: 105 kcal'],
    [FR, 'loggedAgain', 'Banane', 105n, 'Repas enregistré à nouveau\u00a0: Banane, 105 kcal'],
    // A name is put in as it is: "$&" is no replacement pattern here.
    [EN, 'added', 'Fries $& {kcal}', 300n, 'Fries $& {kcal} added: 300 kcal'],
  ] as const)('%#: %s', (s, news, name, kcal, expected) => {
    // An undefined kcal leaves the figure out altogether, and the empty description makes a null
    // name fall through to the general "Meal" wording.
    const e = meal(name, AT, kcal === undefined ? {} : { kcal }, { description: '' });
    expect(mealNewsText(s, news, e)).toBe(expected);
  });

  // Removal messages carry no energy figure, only the name or the general word.
  it.each([
    [EN, 'Banana', 'Banana removed'],
    [EN, null, 'Meal removed'],
    [FR, 'Banane', 'Repas retiré\u00a0: Banane'],
  ] as const)('removed: %#', (s, name, expected) => {
    expect(mealRemovedText(s, meal(name, AT, {}, { description: '' }))).toBe(expected);
  });
});

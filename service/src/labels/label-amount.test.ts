/** @jest-environment node */
import { splitDescription, statedAmount, type StatedAmount } from './label-amount';

describe('statedAmount', () => {
  it.each<[string, StatedAmount | null]>([
    ['40 g', { kind: 'weight', grams: 40 }],
    ['40g', { kind: 'weight', grams: 40 }],
    ['1,5 kg', { kind: 'weight', grams: 1500 }],
    ['une canette de 33 cl', { kind: 'weight', grams: 330 }],
    ['a 330ml can', { kind: 'weight', grams: 330 }],
    ['2 oz', { kind: 'weight', grams: 56.7 }],
    ['2 servings', { kind: 'servings', count: 2 }],
    ['1.5 servings', { kind: 'servings', count: 1.5 }],
    ['deux portions', { kind: 'servings', count: 2 }],
    ['one serving', { kind: 'servings', count: 1 }],
    ['half the bag', { kind: 'package', share: 0.5 }],
    ['la moitié du paquet', { kind: 'package', share: 0.5 }],
    ['the whole pack', { kind: 'package', share: 1 }],
    ['a quarter of the box', { kind: 'package', share: 0.25 }],
    ['two thirds of the bar', { kind: 'package', share: 2 / 3 }],
    // No amount of the product: a food, or a share of nothing.
    ['with a banana', null],
    ['half', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(statedAmount(text)).toEqual(expected);
  });
});

describe('splitDescription', () => {
  it.each<[string, string | null, StatedAmount | null, string]>([
    // The part that states an amount is the product's; the rest are other foods.
    [
      '40 g of granola with a banana',
      'Crunchy Oat Granola',
      { kind: 'weight', grams: 40 },
      'a banana',
    ],
    ['with a banana', null, null, 'a banana'],
    ['half the bag and a coffee', null, { kind: 'package', share: 0.5 }, 'a coffee'],
    // A part that names the product is the product's, even without an amount.
    ['yogurt with a banana', 'Greek Style Yogurt', null, 'a banana'],
    ['granola', 'Crunchy Oat Granola', null, ''],
    ['', null, null, ''],
  ])('%j (product %j)', (description, product, amount, others) => {
    expect(splitDescription(description, product)).toEqual({ amount, others });
  });
});

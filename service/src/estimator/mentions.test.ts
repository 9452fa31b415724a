import type { Language } from './lexicon';
import type { Element } from './elements';
import { scan } from './mentions';
import { tokenize } from './text';

// The first reading: what each word of a description became.

function shape(text: string, language: Language = 'en'): string[] {
  return scan(tokenize(text), language).elements.map((e: Element) => {
    switch (e.kind) {
      case 'food':
        return `food:${e.entry.food.id}`;
      case 'quantity':
        return `qty:${e.draft.count ?? '-'}:${e.draft.unit?.kind ?? '-'}:${e.draft.sizeId ?? '-'}`;
      case 'variant':
        return `variant:${e.variant}`;
      case 'break':
        return 'break';
      default:
        return e.kind;
    }
  });
}

describe('scan', () => {
  it.each([
    // Taste and texture words are set aside, never read as a food by their plural.
    // A quantity is put down when its food or a break comes, after the small words.
    ['a bottle of crisp, cold water', ['link', 'qty:1:measure:-', 'break', 'food:water']],
    ['a crispy, juicy apple', ['qty:1:-:-', 'break', 'food:apple']],
    // A number joined to a word is part of a name; a fraction joined to a food is not.
    ['a three-cheese pizza', ['qty:1:-:-', 'food:pizza']],
    ['une demi-baguette', ['qty:0.5:-:-', 'food:baguette'], 'fr'],
    // A digit inside a name is no count, however it is written.
    ['7 Up', ['food:lemon-lime-soda']],
    ['a can of 7up', ['link', 'qty:1:measure:-', 'food:lemon-lime-soda']],
    ['7-Up', ['food:lemon-lime-soda']],
    ['two 7UP', ['qty:2:-:-', 'food:lemon-lime-soda']],
    ['7 eggs', ['qty:7:-:-', 'food:egg']],
    // A diameter says which one, not how many.
    ['one-eighth of a 9-inch apple pie', ['link', 'qty:0.125:-:-', 'food:apple-pie']],
    // A range is read as its middle.
    ['2-3 eggs', ['qty:2.5:-:-', 'food:egg']],
    // Fat shares and variant phrases choose a row.
    ['1 cup of 2% milk', ['link', 'variant:reduced', 'qty:1:measure:-', 'food:whole-milk']],
    ['fat-free yogurt', ['variant:nonfat', 'food:yogurt']],
    ['sugar free jam', ['variant:diet', 'food:jam']],
    // A unit phrase longer than the food name at the same place wins.
    ['une noix de beurre', ['qty:1:mass:-', 'food:butter'], 'fr'],
    // A size letter after the food, as a menu prints it.
    ['fries L', ['food:fries', 'qty:-:-:large']],
    // Serving sizes are sizes, not foods or words not understood.
    ['a snack-size bag of pretzels', ['link', 'qty:1:measure:snack', 'food:pretzels']],
  ] as const)('"%s"', (text, want, language: Language = 'en') => {
    expect(shape(text, language)).toEqual(want);
  });

  it('keeps a name of two words before a phrase of the same words', () => {
    expect(shape('low fat milk')).toEqual(['food:low-fat-milk']);
    expect(shape('du lait demi-écrémé', 'fr')).toEqual(['link', 'food:semi-skimmed-milk']);
  });

  it('lists words it does not understand once, as typed', () => {
    const { unknown } = scan(tokenize('Zorblax rice and zorblax beans'), 'en');
    expect(unknown).toEqual(['Zorblax']);
  });
});

/** @jest-environment node */
import { DEV_APP_TOKEN } from '../settings';
import { chatAnswer } from '../testing/fake-model';
import { postForm, type Part } from '../testing/http-client';
import { modelBackedService } from '../testing/model-backed-service';
import { readEnvelope } from '../testing/envelope';
import { readModelAnswer } from './model-answer';

// With a model, the model names the foods and their grams; the figures come
// from the dataset for every food it knows, from the model for the others.

const message = (value: string): Part => ({ kind: 'field', name: 'message', value });

/**
 * `totals` is left out by default, so the answer then holds only a name and items, and the figures
 * must come from the items.
 */
function answer(items: readonly Record<string, unknown>[], totals = {}): string {
  return JSON.stringify({ "Nom de l'aliment": 'Assiette', ...totals, Aliments: items });
}

describe('readModelAnswer with foods and grams', () => {
  it.each([
    // 200 g of cooked rice (130 kcal/100 g) and 150 g of roast chicken breast (165 kcal/100 g).
    [
      'names the dataset knows',
      [
        { nom: 'white rice', grammes: 200, etat: 'cooked', calories: 999 },
        { nom: 'chicken breast', grammes: 150, calories: 999 },
      ],
      { kcal: 508, carbs: 56, protein: 52, fat: 6 },
    ],
    // The state picks the row: 100 g of dry spaghetti is 371 kcal.
    [
      'a state',
      [{ nom: 'spaghetti', grammes: 100, etat: 'dry' }],
      { kcal: 371, carbs: 75, protein: 13, fat: 2 },
    ],
    // A food the dataset does not know keeps the model's figures.
    [
      'a food it does not know',
      [
        { nom: 'riz', grammes: 200 },
        { nom: 'sauce zorblax', grammes: 50, calories: 80, glucides: 4, proteines: 1, lipides: 7 },
      ],
      { kcal: 340, carbs: 60, protein: 6, fat: 8 },
    ],
  ])('computes the totals from the items: %s', (_name, items, totals) => {
    // The totals of 1 and the 999 kcal per item are decoys that must not show up in the result.
    // For the first case, 200 g at 130 gives 260 and 150 g at 165 gives 247.5, together 507.5,
    // reported as 508. In the last case the rice gives 260 and the unknown sauce keeps its 80,
    // hence 340.
    const result = readModelAnswer(
      answer(items, { Calories: 1, Glucides: 1, Proteines: 1, Lipides: 1 }),
      'en',
    );
    // Throwing fails the test on a refusal and narrows the type, so that `reply` can be read
    // below.
    if (result.kind !== 'ok') throw new Error('refused');
    expect(result.reply.totals).toEqual(totals);
  });

  it('says in each row where its figures come from', () => {
    const result = readModelAnswer(
      answer([
        { nom: 'riz blanc', grammes: 200 },
        {
          nom: 'nappage zorblax',
          grammes: 50,
          calories: 80,
          glucides: 4,
          proteines: 1,
          lipides: 7,
        },
      ]),
      'fr',
    );
    if (result.kind !== 'ok') throw new Error('refused');
    // Rows keep one decimal, with a comma in French, where the totals are whole numbers. The 260
    // kcal are 200 g at 130 kcal per 100 g, and the row ends with the source of its figures.
    expect(result.reply.rows[0]).toEqual([
      'riz blanc',
      '200 g · kcal 260 · glucides 56,3 g · protéines 5,4 g · lipides 0,6 g · valeurs USDA SR24 : riz blanc',
    ]);
    expect(result.reply.rows[1]?.[1]).toMatch(/valeurs du modèle$/);
    // The method row follows directly after the two items, which shows that each item takes
    // exactly one row.
    expect(result.reply.rows[2]?.[0]).toBe('Méthode');
  });

  // One item that cannot be worked out is enough to drop the sum: the first case reports the
  // model's 640 kcal and not the 260 of its only item.
  it.each([
    ['an item without grams', [{ nom: 'riz', calories: 260 }]],
    ['an unknown food without figures', [{ nom: 'zorblax', grammes: 100 }]],
  ])('falls back to the model totals for %s', (_name, items) => {
    const result = readModelAnswer(
      answer(items, { Calories: 640, Glucides: 72, Proteines: 38, Lipides: 21 }),
      'en',
    );
    if (result.kind !== 'ok') throw new Error('refused');
    expect(result.reply.totals).toEqual({ kcal: 640, carbs: 72, protein: 38, fat: 21 });
  });
});

describe('a model-backed service', () => {
  const running = modelBackedService();

  it('asks for foods and grams and answers with the dataset figures', async () => {
    // The model claims 500 kcal in its totals, so a reply of 105 can only come from the name and
    // the grams.
    running.model.answer = () =>
      chatAnswer(
        answer([{ nom: 'banana', grammes: 118 }], {
          Calories: 500,
          Glucides: 1,
          Proteines: 1,
          Lipides: 1,
        }),
      );
    const reply = await postForm(running.service.url, [message('a banana')], {
      'x-app-token': DEV_APP_TOKEN,
    });
    expect(reply.status).toBe(200);
    const { members, rows } = readEnvelope(reply.body);
    // A medium banana: 118 g at 89 kcal per 100 g.
    expect(members.Calories).toBe(105);
    expect(rows.Calories).toBe('105 kcal');
    // Searches the raw request text: without grams and a state in the prompt, the lookup would
    // have nothing to work with.
    const sent = running.model.seen[0]?.body ?? '';
    expect(sent).toContain('grammes');
    expect(sent).toContain('etat');
  });
});

/** @jest-environment node */
// The app's own reading of replies, applied to what this service sends: the
// proof that a meal typed in the app comes back with its name and the four
// totals, and never with an item's figure in place of a total.
import * as fc from 'fast-check';
import { extractFigures, type NutritionFigures } from '../../src/core/figures';
import { failureMessage, interpretReply, readReply } from '../../src/analysis/reply';
import { parseResultBody } from '../../src/core/result-rows';
import { estimateMeal } from './estimator/estimate';
import { foodTable } from './estimator/food-table';
import { createLogger } from './logger';
import { readModelAnswer } from './model/model-answer';
import { envelopeBody, estimateReply } from './replies';
import { startService, type RunningService } from './server';
import { defaultSettings, DEV_APP_TOKEN } from './settings';
import { chatAnswer } from './testing/fake-model';
import { jpegBytes, postForm, type Part } from './testing/http-client';
import { modelBackedService } from './testing/model-backed-service';

/**
 * An empty value still sends the field, so a form can carry a photo beside a blank description.
 */
const message = (value: string): Part => ({ kind: 'field', name: 'message', value });
const photo: Part = {
  kind: 'file',
  name: 'image',
  filename: 'meal.jpg',
  type: 'image/jpeg',
  bytes: jpegBytes(),
};

type CardRow = { readonly label: string; readonly value: string };

/**
 * Takes a reply down the app's own path: readReply judges the status and bytes, interpretReply
 * splits the body into text and structured data, then the card and the figures are read
 * separately. A card of kind plain gives empty rows and card, so a check on the number of rows
 * also shows that the text could be split into rows.
 */
function appReads(
  status: number,
  body: string,
): NutritionFigures & { rows: readonly string[]; card: readonly CardRow[] } {
  const outcome = readReply(status, Buffer.from(body, 'utf8'));
  // Throws rather than returning nulls: the cases below that expect no figures would otherwise
  // pass on a reply the app had refused.
  if (outcome.kind !== 'reply')
    throw new Error(`the app would not accept this reply: ${outcome.kind}`);
  const { resultText, structured } = interpretReply(outcome.body);
  // The card is parsed from the text alone, while extractFigures also gets the structured part.
  // The two can disagree, so the tests check both.
  const card = parseResultBody(resultText);
  return {
    ...extractFigures(resultText, structured),
    rows: card.kind === 'plain' ? [] : card.rows.map((r) => r.label),
    card: card.kind === 'plain' ? [] : card.rows,
  };
}

/**
 * What the app should read, worked out in this process with the service's own estimator. The
 * comparison therefore tests how a reply is sent and read, not whether the nutrition figures are
 * right. BigInt throws on a fraction, so each total has to be a whole number.
 */
function expected(description: string, withPhoto = false) {
  const estimate = estimateMeal(description);
  const reply = estimateReply(estimate, withPhoto);
  return {
    name: reply.name,
    kcal: BigInt(reply.totals.kcal),
    carbs: BigInt(reply.totals.carbs),
    protein: BigInt(reply.totals.protein),
    fat: BigInt(reply.totals.fat),
    items: estimate.items.map((i) => i.label),
    language: estimate.language,
  };
}

// What the card shows first, in each language: the name and the totals with
// their units. French labels keep the space French sets before the colon.
const totalRows = {
  en: (w: ReturnType<typeof expected>) => [
    { label: 'Meal', value: w.name },
    { label: 'Calories', value: `${w.kcal} kcal` },
    { label: 'Carbs', value: `${w.carbs} g` },
    { label: 'Protein', value: `${w.protein} g` },
    { label: 'Fat', value: `${w.fat} g` },
  ],
  // The space at the end of each label is part of the expected value, because the card rows are
  // compared untrimmed.
  fr: (w: ReturnType<typeof expected>) => [
    { label: 'Repas ', value: w.name },
    { label: 'Calories ', value: `${w.kcal} kcal` },
    { label: 'Glucides ', value: `${w.carbs} g` },
    { label: 'Protéines ', value: `${w.protein} g` },
    { label: 'Lipides ', value: `${w.fat} g` },
  ],
} as const;

// Labels of one language that must not turn up in a reply in the other.
const foreignLabels = {
  en: ["Nom de l'aliment", 'Glucides', 'Proteines', 'Protéines', 'Lipides', 'Méthode', 'Repas'],
  fr: ["Nom de l'aliment", 'Proteines', 'Carbs', 'Protein', 'Fat', 'Method', 'Meal'],
} as const;

/**
 * Each entry is a description and whether a photo goes with it. Many carry figures of their own,
 * such as "500 kcal" or "1 200 kcal" with a spaced thousand, which could be mistaken for totals.
 */
const meals: readonly (readonly [string, boolean])[] = [
  ['200 g de riz et 2 œufs', false],
  ['Spaghetti bolognese and a glass of red wine', false],
  ['2 tranches de pain, 30 g de beurre et 1 c. à s. de confiture', false],
  ['A 500 kcal salad with 30 g carbs of croutons and chicken', false],
  ['Riz 150 g glucides, poulet 120 g protéines, frites 40 g gras', false],
  ['1 200 kcal de pizza, 45 g de glucides', false],
  ['half an avocado, 3 eggs, a slice of bread, a cup of coffee, an apple', false],
  ['un bol de soupe et un yaourt', true],
  ['chiken et une part de pizza zorblax, un coca zéro de 33 cl', false],
  ['For lunch I had a 16.9 fl oz bottle of diet coke and 2 tbsp of nutella', false],
  // Containers for counted drinks, and recipes that name their foods after a colon of their own.
  ['two beers, a latte and a smoothie', false],
  ['un café, deux bières et une salade niçoise', false],
];

describe('the app reads the service replies', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the tests take the address from service.url.
    service = await startService(
      { ...defaultSettings, port: 0 },
      { logger: createLogger('silent') },
    );
  });
  afterAll(() => service.close());

  it.each(meals)(
    '"%s" (photo: %s) gives the meal name and the four totals',
    async (description, withPhoto) => {
      const parts = withPhoto ? [message(description), photo] : [message(description)];
      // Without the token the service answers 401 before it reads the form.
      const answer = await postForm(service.url, parts, { 'x-app-token': DEV_APP_TOKEN });
      const read = appReads(answer.status, answer.body);
      const want = expected(description, withPhoto);
      expect({
        name: read.name,
        kcal: read.kcal,
        carbs: read.carbs,
        protein: read.protein,
        fat: read.fat,
      }).toEqual({
        name: want.name,
        kcal: want.kcal,
        carbs: want.carbs,
        protein: want.protein,
        fat: want.fat,
      });
      // The card shows the name and the totals first, in the reply's
      // language and with their units, then one row per item.
      expect(read.card.slice(0, 5)).toEqual(totalRows[want.language](want));
      // Trimming drops the space of the French labels, so that they can match the foreign labels,
      // which are listed without it.
      const labels = read.rows.map((label) => label.trim());
      // The match is on a whole label, so an item whose name merely contains "Fat" does not fail.
      // "Calories" is in neither list because both languages use it.
      for (const foreign of foreignLabels[want.language]) expect(labels).not.toContain(foreign);
      // Every item label must be among the rows, in any order; the rows for the totals may stand
      // beside them.
      expect(labels).toEqual(expect.arrayContaining(want.items));
    },
  );

  // Guards the list of meals itself: if every description came out in one language, the label
  // checks above would no longer cover the other.
  it('is tried on replies in both languages', () => {
    expect(new Set(meals.map(([description]) => expected(description).language))).toEqual(
      new Set(['en', 'fr']),
    );
  });

  // In the last case the 500 kcal typed after an unknown word must not turn into a total either.
  it.each([
    ['a photo alone', [message(''), photo]],
    ['an empty description', [message('')]],
    ['words the table does not know', [message('zorblax 500 kcal')]],
  ])('%s gives no figures at all, and readable rows', async (_name, parts) => {
    const answer = await postForm(service.url, parts, { 'x-app-token': DEV_APP_TOKEN });
    const read = appReads(answer.status, answer.body);
    expect([read.name, read.kcal, read.carbs, read.protein, read.fat]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(read.rows.length).toBeGreaterThan(0);
  });
});

describe('the app reads model-backed replies', () => {
  const running = modelBackedService();

  // The item texts hold 300 kcal, 50 g glucides and 12 g lipides, and none of these may replace
  // the model's totals of 640, 72.5, 38 and 21. The carbs come back rounded, 72.5 as 73.
  it('gives the model totals even when its item texts carry units after numbers', async () => {
    running.model.answer = () =>
      chatAnswer(
        JSON.stringify({
          "Nom de l'aliment": 'Assiette 700 kcal',
          Calories: 640,
          Glucides: 72.5,
          Proteines: 38,
          Lipides: 21,
          Aliments: [
            {
              nom: 'Riz (50 g glucides)',
              quantite: '1 bol, 300 kcal',
              calories: 300,
              glucides: 50,
            },
            { nom: 'Poulet', quantite: '150 g', proteines: 35, lipides: '12 g lipides' },
          ],
        }),
      );
    const answer = await postForm(running.service.url, [message('riz et poulet'), photo], {
      'x-app-token': DEV_APP_TOKEN,
    });
    const read = appReads(answer.status, answer.body);
    expect([read.kcal, read.carbs, read.protein, read.fat]).toEqual([640n, 73n, 38n, 21n]);
    // The 700 in the model's name for the dish is gone from the name the app reads, so it cannot
    // pass for a calorie figure.
    expect(read.name).toBe('Assiette kcal');
    expect(read.card.slice(0, 5).map((r) => `${r.label}:${r.value}`)).toEqual([
      'Repas :Assiette kcal',
      'Calories :640 kcal',
      'Glucides :73 g',
      'Protéines :38 g',
      'Lipides :21 g',
    ]);
    expect(read.rows.at(-1)).toBe('Méthode ');
  });
});

describe('no description can make an item stand in for a total', () => {
  // Names of both languages go into one pool, so a generated description can mix English and
  // French foods.
  const names = foodTable.flatMap((f) => [...f.en, ...f.fr]);
  // Each quantity that isn't empty ends in a space and each noise text starts with one, so the
  // three pieces join without a separator: "2 ", "rice" and " 12 g fat" give "2 rice 12 g fat".
  const quantity = fc.oneof(
    fc.constant(''),
    fc.integer({ min: 1, max: 900 }).map((n) => `${n} g `),
    fc.integer({ min: 1, max: 6 }).map((n) => `${n} `),
    fc.constantFrom(
      'half a ',
      'a slice of ',
      'un bol de ',
      'une tranche de ',
      '2 cuillères à soupe de ',
      '33 cl de ',
    ),
  );
  const noise = fc.constantFrom(
    '',
    ' 120 kcal',
    ' 30 g glucides',
    ' 12 g fat',
    ' 5 g prot',
    ' 1 200 cal',
    ' zorblax',
  );
  const item = fc
    .tuple(quantity, fc.constantFrom(...names), noise)
    .map(([q, n, x]) => `${q}${n}${x}`);
  const description = fc
    .array(item, { minLength: 1, maxLength: 6 })
    .map((items) => items.join(', '));

  // The reply body is built directly with envelopeBody, without a server or a request, which keeps
  // 300 runs cheap.
  it('holds for descriptions built from the table, with figure-like noise', () => {
    fc.assert(
      fc.property(description, (text) => {
        const estimate = estimateMeal(text);
        const reply = estimateReply(estimate, false);
        const read = appReads(200, envelopeBody(reply));
        expect(read.name).toBe(reply.name);
        expect([read.kcal, read.carbs, read.protein, read.fat]).toEqual(
          [
            estimate.totals.kcal,
            estimate.totals.carbs,
            estimate.totals.protein,
            estimate.totals.fat,
          ].map(BigInt),
        );
      }),
      { numRuns: 300 },
    );
  });

  // The text may be empty or name no food. Since estimateReply is called directly here, the app
  // must still read the estimate's totals as numbers, where the same text sent over HTTP can give
  // no figures.
  it('holds for any text a user might type', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 80 }), (text) => {
        const estimate = estimateMeal(text);
        const read = appReads(200, envelopeBody(estimateReply(estimate, false)));
        expect(read.kcal).toBe(BigInt(estimate.totals.kcal));
        expect(read.fat).toBe(BigInt(estimate.totals.fat));
      }),
      { numRuns: 300 },
    );
  });

  // The fixed endings "9 kcal" and "8 g carbs" put a figure with a unit in each item text,
  // whatever the random part holds. The totals 1, 2 and 3 differ from them and from the item's 7
  // calories, so a mix-up in those three shows.
  it('holds for any item texts a model might write', () => {
    const free = fc.string({ maxLength: 40 });
    fc.assert(
      fc.property(free, free, fc.nat({ max: 5000 }), (name, qty, kcal) => {
        // JSON.stringify escapes quotes and backslashes in the random texts, so the content stays
        // valid JSON and a refusal is a real failure.
        const content = JSON.stringify({
          Calories: kcal,
          Glucides: 1,
          Proteines: 2,
          Lipides: 3,
          Aliments: [{ nom: `${name} 9 kcal`, quantite: `${qty} 8 g carbs`, calories: 7 }],
        });
        const result = readModelAnswer(content, 'en');
        if (result.kind !== 'ok') throw new Error('a well-formed answer was refused');
        const read = appReads(200, envelopeBody(result.reply));
        // A total of 0 must read as 0n, not as null.
        expect([read.kcal, read.carbs, read.protein, read.fat]).toEqual([BigInt(kcal), 1n, 2n, 3n]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the app reads which part of a request was too large', () => {
  const sentences = {
    unreachable: '',
    timeout: '',
    tooLarge: {
      // the app's guess when the service says nothing: wrong on purpose here
      guess: 'photo',
      photo: 'the photo',
      // The limit reaches the sentence through the service's reply, so the expected "(50)" shows
      // that the number was sent and read, not just the name of the part.
      description: (limit: number | null) => `the description (${limit ?? 'no limit'})`,
    },
  } as const;
  let service: RunningService;
  beforeAll(async () => {
    // With these limits handleData allows a body of 1000 + 50 × 4 + 65536 = 66736 bytes. The small
    // forms below stay under that, so they are refused while the form is read, when the part at
    // fault is known, and not for their declared length, which names no part.
    service = await startService(
      { ...defaultSettings, port: 0, maxImageBytes: 1000, maxMessageChars: 50 },
      { logger: createLogger('silent') },
    );
  });
  afterAll(() => service.close());

  // 51 characters and 1001 bytes are each one over the limit. The two description cases are the
  // ones that would expose a fall back to the guess, since that says "the photo".
  it.each<[string, Part[], string]>([
    ['a description over its limit', [message('x'.repeat(51))], 'the description (50)'],
    [
      'a description over its limit beside a photo',
      [message('x'.repeat(51)), photo],
      'the description (50)',
    ],
    [
      'a photo over its limit',
      [
        message('rice'),
        {
          kind: 'file',
          name: 'image',
          filename: 'm.jpg',
          type: 'image/jpeg',
          bytes: jpegBytes(1001),
        },
      ],
      'the photo',
    ],
  ])('%s', async (_name, parts, said) => {
    const answer = await postForm(service.url, parts, { 'x-app-token': DEV_APP_TOKEN });
    // Uses readReply itself, because appReads throws on anything but an accepted reply and a
    // refusal is what is wanted here.
    const outcome = readReply(answer.status, Buffer.from(answer.body, 'utf8'));
    if (outcome.kind !== 'status') throw new Error(`not a refusal: ${answer.status}`);
    expect(failureMessage(outcome, sentences)).toBe(`Request failed (413). ${said}`);
  });
});

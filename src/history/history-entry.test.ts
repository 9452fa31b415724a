/*
 * Checks how a meal is made, read, edited and copied in memory. New meals come from
 * createHistoryEntry, while stored ones are built by mealFromMembers from name and value pairs, so
 * the readers meet the mix of kinds a damaged store can hold. The edit and copy tests look at both
 * meals afterwards, because an edit works in place and a copy must share no changeable part. A
 * property test feeds random members, repeated ones included, and compares the sorted meal with a
 * plain map of the last values.
 */
import * as fc from 'fast-check';

import { JsonDouble } from '../core/json-model';
import { PickedImage } from '../core/picked-image';
import { DateTime } from '../core/date-time';
import {
  applyMealEdit,
  createHistoryEntry,
  entryPhotoPath,
  entryTitle,
  STORED_MEMBERS,
  sumFigure,
  type HistoryEntry,
  type HistoryValue,
} from './history-entry';
import { encodeEntry, mealFromMembers } from './history-codec';

/**
 * One shared instance, so that toBe can check that the meal holds this very object.
 */
const time = DateTime.local(2025, 3, 14, 12, 0, 0, 0, 1);
/**
 * The name is null so that each test spreads its own over it; the null carbs and fat show that a
 * missing figure stays null and does not become 0.
 */
const figures = { name: null, kcal: 650n, carbs: null, protein: 20n, fat: null };

describe('createHistoryEntry', () => {
  it('fills the fields from the composer, the figures and the reply', () => {
    const image = new PickedImage('file:///p/a.jpg');
    const e = createHistoryEntry({
      image,
      description: ' pasta ',
      figures: { ...figures, name: 'Pasta carbonara' },
      resultText: 'Name: Pasta',
      structured: null,
      time,
    });
    // Both stay null for a meal made here: only members read from a record can be unknown or of
    // another kind.
    expect([e.unknown, e.odd]).toEqual([null, null]);
    expect(e.image).toBe(image);
    expect(e.imagePath).toBe('file:///p/a.jpg');
    expect(e.description).toBe(' pasta ');
    expect(e.name).toBe('Pasta carbonara');
    expect(e.kcal).toBe(650n);
    expect(e.carbs).toBeNull();
    expect(e.time).toBe(time);
  });

  // An empty description counts as none for the name, but spaces do not: ' soup ' becomes the name
  // untrimmed.
  it.each([
    ['the structured name', 'Soup', 'soup please', 'Soup'],
    ['the untrimmed description when there is no name', null, ' soup ', ' soup '],
    ['none for a photo without description or name', null, '', null],
  ])('names the meal with %s', (_what, name, description, expected) => {
    const e = createHistoryEntry({
      image: null,
      description,
      figures: { ...figures, name },
      resultText: '',
      structured: null,
      time,
    });
    expect(e.name).toBe(expected);
    expect(e.imagePath).toBeNull();
  });
});

describe('entry readers', () => {
  // Members left out of the pairs are null in the meal, so an empty list gives a meal without
  // name, photo or figures.
  const e = (pairs: [string, HistoryValue][]): HistoryEntry => mealFromMembers(pairs);

  it.each([
    [
      'the name',
      [
        ['name', 'Soup'],
        ['description', 'a soup'],
      ],
      'Soup',
    ],
    [
      'the description without a name',
      [
        ['name', null],
        ['description', 'a soup'],
      ],
      'a soup',
    ],
    [
      'the description for an empty name',
      [
        ['name', ''],
        ['description', 'a soup'],
      ],
      'a soup',
    ],
    ['the fallback without both', [], 'No description'],
    [
      'the fallback for an empty description and no name',
      [
        ['name', null],
        ['description', ''],
      ],
      'No description',
    ],
  ] as [string, [string, HistoryValue][], string][])(
    'titles a meal with %s',
    (_what, pairs, title) => {
      expect(entryTitle(e(pairs), 'No description')).toBe(title);
    },
  );

  it.each([
    [
      'the picked file of this run',
      [
        ['image', new PickedImage('blob:x')],
        ['imagePath', 'file:///old.jpg'],
      ],
      'blob:x',
    ],
    ['the stored path after a restart', [['imagePath', 'file:///old.jpg']], 'file:///old.jpg'],
    ['nothing for an empty path', [['imagePath', '']], null],
    ['nothing without a photo', [['imagePath', null]], null],
  ] as [string, [string, HistoryValue][], string | null][])(
    'finds the photo at %s',
    (_what, pairs, path) => {
      expect(entryPhotoPath(e(pairs))).toBe(path);
    },
  );

  it('totals whole numbers only, a missing figure counting as 0', () => {
    const list = [
      e([['kcal', 500n]]),
      e([]),
      e([['kcal', null]]),
      e([['kcal', '300']]),
      e([['kcal', -20n]]),
    ];
    // 500 + 0 + 0 + 0 - 20 = 480: the text '300' is not a bigint, so it leaves the kcal field null
    // and counts as 0.
    expect(sumFigure(list, 'kcal')).toBe(480n);
    expect(sumFigure([], 'kcal')).toBe(0n);
  });
});

describe('applyMealEdit', () => {
  it('replaces present values in place, keeps the rest and touches no other key', () => {
    const entry = createHistoryEntry({
      image: new PickedImage('file:///a.jpg'),
      description: 'soup',
      figures: { name: 'Soup', kcal: 300n, carbs: 20n, protein: null, fat: 4n },
      resultText: 'r',
      structured: null,
      time,
    });
    // The edit changes the entry itself, so the old values must be copied first; the copy shares
    // the photo object, which lets toBe compare it.
    const before = entry.copy();
    // Null means "leave as it is": name and carbs keep 'Soup' and 20n, while a negative figure
    // such as -5n is taken as given.
    applyMealEdit(entry, { name: null, kcal: -5n, carbs: null, protein: 12n, fat: null });
    expect(entry.name).toBe('Soup');
    expect(entry.kcal).toBe(-5n);
    expect(entry.carbs).toBe(20n);
    expect(entry.protein).toBe(12n);
    expect(entry.image).toBe(before.image);
    for (const key of [
      'imagePath',
      'description',
      'result',
      'structured',
      'fat',
      'time',
    ] as const) {
      expect(entry.member(key)).toBe(before.member(key));
    }
  });
});

describe('a meal as a load sorts its members', () => {
  // Beyond the ten stored members, 'image' has its own field and 'other' stands for a member the
  // app does not know.
  const KEYS = [...STORED_MEMBERS, 'image', 'other'] as const;
  // Each key may get a value of any of these kinds, so most draws put a value where its kind does
  // not belong. The leading x keeps a text from being empty or looking like a date-time.
  const value = fc.oneof(
    fc.string().map((t) => `x${t}`),
    fc.constant(null),
    fc.bigInt(),
    fc.double({ noNaN: true }).map((d) => new JsonDouble(d)),
    fc.constant(time),
    fc.constant(new PickedImage('file:///p/a.jpg')),
  );

  it('keeps the last value of each member, each field holding only its kind', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...KEYS), value), { maxLength: 24 }), (ops) => {
        const meal = mealFromMembers(ops);
        // A map made from pairs keeps the last value of a repeated key, the rule the meal must
        // follow too: kcal 1n and then null ends as null.
        const last = new Map<string, HistoryValue>(ops);
        for (const key of STORED_MEMBERS) {
          const v = last.get(key) ?? null;
          // Of another kind: kept as the JSON it would be written as.
          let expected = v instanceof PickedImage ? v.storedPath : v;
          // Only "time" holds a DateTime as such; under any other key it is expected as its ISO
          // 8601 text, just as a photo is expected as its stored path.
          if (v instanceof DateTime && key !== 'time') expected = v.toIso8601String();
          expect(meal.member(key)).toEqual(expected);
        }
        const texts = [meal.imagePath, meal.description, meal.name, meal.result];
        expect(texts.every((t) => t === null || typeof t === 'string')).toBe(true);
        const figures = [meal.kcal, meal.carbs, meal.protein, meal.fat];
        // A JsonDouble under "kcal" was found through member() above, yet the field itself must be
        // null, since sums add bigints only.
        expect(figures.every((f) => f === null || typeof f === 'bigint')).toBe(true);
        expect(meal.time === null || meal.time instanceof DateTime).toBe(true);
        const image = last.get('image');
        expect(meal.image).toBe(image instanceof PickedImage ? image : null);
        // Asks whether the key is there, not for its value: an unknown member stored as null must
        // be kept too.
        expect(meal.unknown?.has('other') ?? false).toBe(last.has('other'));
      }),
    );
  });

  it('copies a meal so that changing the copy leaves it alone', () => {
    const meal = mealFromMembers([
      ['name', 'Soup'],
      ['kcal', new JsonDouble(12)],
      ['other', 'kept'],
      ['time', time],
    ]);
    const copy = meal.copy();
    copy.name = 'Stew';
    copy.unknown?.set('other', 'changed');
    // The double 12 lies in odd, not in the kcal field, so this changes the copy's own odd object;
    // were it shared, the first meal would read 13n below.
    if (copy.odd) copy.odd.kcal = 13n;
    expect([meal.name, meal.member('kcal'), meal.unknown?.get('other')]).toEqual([
      'Soup',
      new JsonDouble(12),
      'kept',
    ]);
    expect(encodeEntry(copy)).toContain('"name":"Stew"');
  });
});

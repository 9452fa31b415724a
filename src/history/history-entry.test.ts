/*
 * Pins down how a meal entry is built, read and edited, and checks the field-backed record against
 * a plain map. Creation and edit cases run on entries from `createHistoryEntry`, while the reader
 * cases use ordinary maps, so the readers are held to the map interface alone. The closing
 * property test drives a `HistoryRecord` and a `Map` through the same random operations and
 * compares their answers.
 */
import * as fc from 'fast-check';

import { PickedImage } from '../core/picked-image';
import { DateTime } from '../core/date-time';
import {
  applyMealEdit,
  createHistoryEntry,
  entryPhotoPath,
  entryTitle,
  HistoryRecord,
  sumFigure,
  type HistoryEntry,
  type HistoryValue,
} from './history-entry';

const time = DateTime.local(2025, 3, 14, 12, 0, 0, 0, 1);
/**
 * Shared base that the creation cases spread and override by name; its null figures show that an
 * unknown figure is stored as null.
 */
const figures = { name: null, kcal: 650n, carbs: null, protein: 20n, fat: null };

describe('createHistoryEntry', () => {
  it('makes the keys in order from the composer, the figures and the reply', () => {
    const image = new PickedImage('file:///p/a.jpg');
    const e = createHistoryEntry({
      image,
      description: ' pasta ',
      figures: { ...figures, name: 'Pasta carbonara' },
      resultText: 'Name: Pasta',
      structured: null,
      time,
    });
    // The order comes from the record's fixed key list, not from the order of assignment.
    // `structured` and `carbs` are null here and still listed, because only undefined counts as
    // absent.
    expect([...e.keys()]).toEqual([
      'image',
      'imagePath',
      'description',
      'name',
      'result',
      'structured',
      'kcal',
      'carbs',
      'protein',
      'fat',
      'time',
    ]);
    expect(e.get('image')).toBe(image);
    expect(e.get('imagePath')).toBe('file:///p/a.jpg');
    expect(e.get('description')).toBe(' pasta ');
    expect(e.get('name')).toBe('Pasta carbonara');
    expect(e.get('kcal')).toBe(650n);
    expect(e.get('carbs')).toBeNull();
    expect(e.get('time')).toBe(time);
  });

  // The name falls back on null only, then an empty description becomes null instead of an empty
  // name. ' soup ' keeps its spaces because nothing trims it.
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
    expect(e.get('name')).toBe(expected);
    expect(e.get('imagePath')).toBeNull();
  });
});

describe('entry readers', () => {
  const e = (pairs: [string, HistoryValue][]): HistoryEntry => new Map(pairs);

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

  // When both are present the picked image wins over `imagePath`, so the first case gives 'blob:x'
  // and not the old file.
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
    // 500 + 0 + 0 + 0 - 20 = 480: the text '300' is not converted, and a negative figure is still
    // added.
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
    // The edit changes the entry in place, so the old values must be copied out first. The copy is
    // shallow, which lets `toBe` below check that untouched values are the very same objects.
    const before = new Map(entry);
    // A null leaves the old value, so name stays 'Soup' and carbs 20n, while protein goes from
    // null to 12n. The -5n shows that no range is enforced here.
    applyMealEdit(entry, { name: null, kcal: -5n, carbs: null, protein: 12n, fat: null });
    expect(entry.get('name')).toBe('Soup');
    expect(entry.get('kcal')).toBe(-5n);
    expect(entry.get('carbs')).toBe(20n);
    expect(entry.get('protein')).toBe(12n);
    for (const key of [
      'image',
      'imagePath',
      'description',
      'result',
      'structured',
      'fat',
      'time',
    ]) {
      expect(entry.get(key)).toBe(before.get(key));
    }
  });
});

describe('HistoryRecord', () => {
  it('answers as a map of its keys would, through any sets and deletes', () => {
    // Mixes keys that have their own field with keys that land in the spare map. The small set
    // makes repeated sets and deletes of one key likely.
    const key = fc.constantFrom('image', 'name', 'kcal', 'time', 'structured', 'other', '1', '');
    // Null is generated because it must count as present. Undefined is left out: the record treats
    // it as absent, whereas a map would keep the key.
    const op = fc.tuple(fc.boolean(), key, fc.oneof(fc.string(), fc.constant(null), fc.bigInt()));
    fc.assert(
      fc.property(fc.array(op, { maxLength: 20 }), (ops) => {
        const record = new HistoryRecord();
        const map = new Map<string, HistoryValue>();
        for (const [isSet, k, v] of ops) {
          if (isSet) expect(record.set(k, v)).toBe(record);
          else expect(record.delete(k)).toBe(map.has(k));
          // The map changes only after the record's answer is compared, since `map.has(k)` must
          // still tell whether the key existed before the delete.
          if (isSet) map.set(k, v);
          else map.delete(k);
        }
        expect(record.size).toBe(map.size);
        // 'fat' is never set, so it covers a known key that stays absent throughout.
        for (const k of ['image', 'name', 'kcal', 'time', 'structured', 'other', '1', '', 'fat']) {
          expect([record.has(k), record.get(k)]).toEqual([map.has(k), map.get(k)]);
        }
        // Map equality ignores order, which matters here: after setting time and then name, the
        // record lists name first and the map lists time first.
        expect(new Map(record)).toEqual(map);
        expect(Object.prototype.toString.call(record)).toBe('[object Map]');
      }),
    );
  });
});

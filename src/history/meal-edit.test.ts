/*
 * Checks the way a meal's values travel through the edit dialog: into texts as it opens, and back
 * into figures or into marks that hold Save. Parsing comes first, since the result and the marks
 * both rest on it. The marks are judged against the texts the dialog opened with, so their cases
 * vary one field at a time from a fixed opening.
 */
import { JsonDouble } from '../core/json-model';
import type { HistoryEntry } from './history-entry';
import { mealFromMembers } from './history-codec';
import {
  editFieldsFrom,
  editResult,
  fieldMarks,
  parseWholeNumber,
  type EditFields,
} from './meal-edit';

describe('parseWholeNumber', () => {
  // The last two rows are the ends of the signed 64-bit range, both still accepted.
  it.each([
    ['450', 450n],
    [' 450 ', 450n],
    ['\t450\n', 450n],
    ['-5', -5n],
    ['+7', 7n],
    ['0', 0n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('%j gives %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  // BigInt alone would read '' as 0 and '0x10' as 16, so the digit pattern has to refuse them
  // first. The last row is one above the largest 64-bit figure.
  it.each([
    '',
    '   ',
    '12.5',
    '12,5',
    'abc',
    '12kcal',
    '1e3',
    '0x10',
    '- 5',
    '--5',
    '+',
    '٣',
    '9223372036854775808',
  ])('%j gives none', (text) => {
    expect(parseWholeNumber(text)).toBeNull();
  });
});

describe('editFieldsFrom', () => {
  // A null member (carbs) and one the meal lacks (protein) both open as an empty text.
  it('fills each field with the value as text, or empty when there is none', () => {
    const entry: HistoryEntry = mealFromMembers([
      ['name', 'Soup'],
      ['kcal', 450n],
      ['carbs', null],
      ['fat', new JsonDouble(12.5)],
    ]);
    expect(editFieldsFrom(entry)).toEqual({
      name: 'Soup',
      kcal: '450',
      carbs: '',
      protein: '',
      fat: '12.5',
    });
  });
});

describe('editResult', () => {
  const fields = (over: Partial<EditFields>): EditFields => ({
    name: 'Soup',
    kcal: '450',
    carbs: '30',
    protein: '10',
    fat: '5',
    ...over,
  });

  it('trims the name and gives none for a blank one', () => {
    expect(editResult(fields({ name: '  Lentil soup ' })).name).toBe('Lentil soup');
    expect(editResult(fields({ name: '   ' })).name).toBeNull();
  });

  // One bad text does not spoil the others: kcal is still 450 while '12.5' gives none rather than
  // being rounded.
  it('parses each figure on its own', () => {
    expect(
      editResult(fields({ kcal: ' 450 ', carbs: '12.5', protein: 'lots', fat: '-5' })),
    ).toEqual({
      name: 'Soup',
      kcal: 450n,
      carbs: null,
      protein: null,
      // A meal's figures are never negative: the old value stays.
      fat: null,
    });
  });
});

describe('fieldMarks', () => {
  const opening: EditFields = { name: 'Soup', kcal: '700', carbs: '', protein: '12.5', fat: '-5' };
  // Fat opens at '-5', so every call also carries a negative mark for it unless fat is overridden.
  const marks = (over: Partial<EditFields>) => fieldMarks({ ...opening, ...over }, opening);

  it.each([
    // field, text, mark: what Save would not store, against the opening texts
    ['kcal', 'abc', 'notWhole'],
    ['kcal', '12.7', 'notWhole'],
    ['kcal', '', 'notWhole'],
    ['kcal', '-40', 'negative'],
    ['kcal', ' 450 ', undefined],
    ['kcal', '0', undefined],
    ['carbs', '', undefined],
    ['carbs', '  ', undefined],
    ['carbs', 'x', 'notWhole'],
    // Left as it opened, a value that is no whole number stays as shown.
    ['protein', '12.5', undefined],
    ['protein', ' 12.5 ', undefined],
    ['protein', '12.6', 'notWhole'],
    ['name', '   ', 'blankName'],
    ['name', ' Stew ', undefined],
  ] as const)('%s "%s" gives %s', (key, text, mark) => {
    // Looks at the changed field alone, as fat's own mark would break a comparison of the whole
    // object.
    expect(marks({ [key]: text })[key]).toBe(mark);
  });

  it('marks a negative figure even as it opened: it is never stored', () => {
    expect(marks({})).toEqual({ fat: 'negative' });
  });

  it('leaves a blank name alone when the meal had none', () => {
    // Fat becomes '1' so that the name is the only thing that could leave a mark.
    const none = { ...opening, name: '', fat: '1' };
    expect(fieldMarks({ ...none, name: '  ' }, none)).toEqual({});
  });
});

/*
 * Tests logging a stored meal a second time, first the copy by itself and then the whole action on
 * a fake screen. The screen tests seed one meal, log it again, and then check the list in memory,
 * the stored JSON, what the Health Connect bridge received and the messages shown. They cover a
 * copy dated now, one at an earlier time, one without figures and a save that fails.
 */
import { PickedImage } from '../core/picked-image';
import { fakeScreen } from '../test-utils/fake-services';
import { DateTime } from '../core/date-time';
import { encodeEntry } from './history-codec';
import { HISTORY_KEY } from './history-store';
import { mealCopyAt } from './log-again';
import { meal } from './test-support/meals';
import { seedHistory } from '../test-utils/history-seed';

const LUNCH = DateTime.local(2025, 3, 14, 12, 40);
/**
 * Carries 250 milliseconds and 7 microseconds, so the stored time must end in ".250007"; a loss of
 * precision would show.
 */
const NOW = DateTime.local(2025, 3, 15, 19, 5, 30, 250, 7);

/**
 * Time is the one member meant to differ, so it is taken out before the two records are compared.
 */
const storedWithoutTime = (text: string) => {
  const record = JSON.parse(text) as Record<string, unknown>;
  delete record.time;
  return record;
};

describe('log again', () => {
  it.each([
    [
      'with figures and a photo',
      meal('Pasta', LUNCH, { kcal: 650n, carbs: 80n }, { imagePath: 'idb:photos/a.jpg' }),
    ],
    [
      'with a photo handle only',
      meal('Soup', LUNCH, { kcal: 120n }, { image: new PickedImage('file:///p/soup.jpg') }),
    ],
    ['without figures', meal(null, LUNCH, {}, { description: 'just coffee' })],
  ])('copies every stored member but the time (%s)', (_name, original) => {
    const copy = mealCopyAt(original, NOW);
    expect(storedWithoutTime(encodeEntry(copy))).toEqual(storedWithoutTime(encodeEntry(original)));
    expect(JSON.parse(encodeEntry(copy)).time).toBe('2025-03-15T19:05:30.250007');
    // It must be a separate object: setting the time on a shared one would redate the original
    // meal.
    expect(copy).not.toBe(original);
  });

  it('adds the copy now, saves it and writes it to Health Connect once', async () => {
    const t = fakeScreen({ now: NOW });
    const original = meal('Pasta', LUNCH, { kcal: 650n, carbs: 80n, protein: 22n, fat: 18n });
    seedHistory(t.state.history, original);

    await t.state.historyActions.logAgain(original);

    expect(t.state._history).toHaveLength(2);
    // The original stays first and is the very same object; the copy goes in after it.
    expect(t.state._history[0]).toBe(original);
    const stored = JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]') as {
      time: string;
      name: string;
    }[];
    expect(stored.map((r) => [r.name, r.time])).toEqual([
      ['Pasta', '2025-03-14T12:40:00.000'],
      ['Pasta', '2025-03-15T19:05:30.250007'],
    ]);
    expect(t.bridge.written).toHaveLength(1);
    // Figures are bigints in the meal but plain numbers at the bridge, so 650n is expected as 650.
    expect(t.bridge.written[0]).toMatchObject({ name: 'Pasta', energyKcal: 650, carbsGrams: 80 });
    // The order matters: the meal is announced once it is saved, before the write to Health
    // Connect reports back.
    expect(t.shown).toEqual(['Pasta logged again: 650 kcal', 'Saved to Health Connect']);
  });

  it('places a copy at the time it was eaten, in the history and in Health Connect', async () => {
    const t = fakeScreen({ now: NOW });
    const original = meal('Pasta', LUNCH, { kcal: 650n });
    seedHistory(t.state.history, original);
    // Ten minutes or so before the original's 12:40, yet the copy is still expected second in the
    // store: the list keeps the order of adding, not of eating.
    const yesterdayNoon = DateTime.local(2025, 3, 14, 12, 30, 30, 250, 7);

    await t.state.historyActions.logAgain(original, yesterdayNoon);

    const stored = JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]') as { time: string }[];
    expect(stored.map((r) => r.time)).toEqual([
      '2025-03-14T12:40:00.000',
      '2025-03-14T12:30:30.250007',
    ]);
    // Date counts months from 0, so 2 is March, and it holds no microseconds, so the 7 is absent.
    expect(t.bridge.written[0]?.start).toEqual(new Date(2025, 2, 14, 12, 30, 30, 250));
    expect(t.shown).toEqual(['Pasta logged again: 650 kcal', 'Saved to Health Connect']);
  });

  it('asks nothing of Health Connect for a meal without figures', async () => {
    const t = fakeScreen({ now: NOW });
    const original = meal(null, LUNCH, {}, { description: 'water' });
    seedHistory(t.state.history, original);
    await t.state.historyActions.logAgain(original);
    expect(t.bridge.written).toHaveLength(0);
    // With no name, the message uses the description, and with no energy figure it has no kcal
    // part.
    expect(t.shown).toEqual(['water logged again']);
  });

  it('reports a failed save as a send does and keeps the copy in memory', async () => {
    const t = fakeScreen({ now: NOW });
    t.store.failWrites = new Error('disk full');
    const original = meal('Pasta', LUNCH, { kcal: 650n });
    seedHistory(t.state.history, original);
    await t.state.historyActions.logAgain(original);
    // The copy stays in the list for a later save, but logging stops at the failed one: the error
    // is the only message and nothing reaches Health Connect.
    expect(t.state._history).toHaveLength(2);
    expect(t.shown).toEqual(['Error: disk full']);
    expect(t.bridge.written).toHaveLength(0);
  });
});

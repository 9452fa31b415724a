// My meals: the stored list beside the history, which the keep span never
// reaches, logged again with an Undo, and carried by both backups.
import { unzipSync, strFromU8 } from 'fflate';

import { DateTime } from '../core/date-time';
import { PickedImage } from '../core/picked-image';
import { fakeScreen, fakeStore } from '../test-utils/fake-services';
import { seedHistory } from '../test-utils/history-seed';
import { encodeHistory } from './history-codec';
import { readHistoryFile } from './history-import';
import { HISTORY_KEY } from './history-store';
import { MY_MEALS_KEY } from './my-meals';
import { meal } from './test-support/meals';
import { adding } from './test-support/import-answers';

const NOW = DateTime.local(2025, 3, 15, 19, 5);
const yes = async () => true;

async function screenWith(store = fakeStore()) {
  const t = fakeScreen({ store, now: NOW });
  await t.state.myMeals.load();
  const kept = () => JSON.parse(t.store.data.get(MY_MEALS_KEY) ?? '[]') as { name: string }[];
  const history = () => JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]') as { name: string }[];
  return { ...t, kept, history };
}

const soup = () => meal('Soup', DateTime.local(2025, 3, 14, 12), { kcal: 300n });

describe('the stored list of My meals', () => {
  it('keeps a copy of the stored record, once, that the keep span never prunes', async () => {
    const t = await screenWith();
    const m = soup();
    seedHistory(t.state.history, m);
    expect(await t.state.myMeals.keep(m)).toBe(true);
    expect(await t.state.myMeals.keep(m)).toBe(true);
    expect(t.store.data.get(MY_MEALS_KEY)).toBe(encodeHistory([m]));

    t.clock.current = DateTime.local(2025, 6, 1, 12);
    t.state._pruneHistory();
    await t.state.history.save();
    expect(t.history()).toEqual([]);
    expect(t.kept().map((k) => k.name)).toEqual(['Soup']);

    // Another start reads the list back.
    const again = await screenWith(t.store);
    expect(again.state.myMeals.meals.map((k) => k.name)).toEqual(['Soup']);
  });

  it('renames and removes a kept meal, and stores each change', async () => {
    const t = await screenWith();
    await t.state.myMeals.keep(soup());
    const [k] = t.state.myMeals.meals;
    if (!k) throw new Error('not kept');
    await t.state.myMeals.rename(k, 'Lunch soup');
    expect(t.kept().map((x) => x.name)).toEqual(['Lunch soup']);
    const [renamed] = t.state.myMeals.meals;
    if (!renamed) throw new Error('gone');
    await t.state.myMeals.remove(renamed);
    expect(t.kept()).toEqual([]);
  });

  it('keeps nothing the store would not take, and says why', async () => {
    const t = await screenWith();
    t.store.failWrites = new Error('disk full');
    expect(await t.state.myMeals.keep(soup())).toBe(false);
    expect(t.state.myMeals.meals).toEqual([]);
    expect(t.shown.at(-1)).toBe('Error: disk full');
  });

  it('logs a kept meal again now, with an Undo that removes that copy', async () => {
    const t = await screenWith();
    await t.state.myMeals.keep(soup());
    const [k] = t.state.myMeals.meals;
    if (!k) throw new Error('not kept');
    await t.state.historyActions.logAgain(k);
    expect(t.history()).toHaveLength(1);
    expect(t.state._history[0]?.time).toBe(NOW);
    const message = t.state.messages.current();
    expect(message?.text).toBe('Soup logged again: 300 kcal');
    message?.action?.onPress();
    await t.state.history.save();
    expect(t.history()).toEqual([]);
    expect(t.state.myMeals.meals).toHaveLength(1);
  });
});

describe('My meals in a backup', () => {
  it('ride on the JSON backup as a member an older reader passes over, and come back once', async () => {
    const t = await screenWith();
    const lunch = meal('Lunch', DateTime.local(2025, 3, 15, 12), { kcal: 500n });
    seedHistory(t.state.history, lunch);
    await t.state.myMeals.keep(soup());
    await t.state.historyActions.export('json');
    const saved = t.files.saved[0];
    const text = saved && 'text' in saved ? saved.text : '';
    // A version without My meals reads the same one meal.
    const older = readHistoryFile(text);
    expect(older.kind === 'ok' && older.entries.map((e) => e.name)).toEqual(['Lunch']);

    const other = await screenWith();
    for (let i = 0; i < 2; i++) {
      other.files.opening = text;
      await other.state.historyActions.import(adding(yes));
    }
    expect(other.kept().map((k) => k.name)).toEqual(['Soup']);
    expect(other.history().map((h) => h.name)).toEqual(['Lunch']);
    // The history stores its ten members, not the list it came with.
    expect(other.store.data.get(HISTORY_KEY)).not.toContain('myMeals');
  });

  it('go into the .zip as a file of their own, and come back once', async () => {
    const t = await screenWith();
    seedHistory(t.state.history, meal('Lunch', DateTime.local(2025, 3, 15, 12)));
    await t.state.myMeals.keep(soup());
    await t.state.historyActions.export('zip');
    const saved = t.files.saved[0];
    if (!saved || !('bytes' in saved)) throw new Error('no zip');
    const { bytes } = saved;
    const files = unzipSync(bytes);
    expect(Object.keys(files).sort()).toEqual(['history.json', 'my-meals.json']);
    expect(strFromU8(files['history.json'] ?? new Uint8Array())).not.toContain('myMeals');

    const other = await screenWith();
    await other.state.myMeals.keep(soup());
    other.files.opening = bytes;
    await other.state.historyActions.import(adding(yes));
    expect(other.kept().map((k) => k.name)).toEqual(['Soup']);
    expect(other.history()).toHaveLength(1);
  });
});

describe('a kept photo', () => {
  it('is the stored path, never a photo that dies with the page, and the star knows the meal', async () => {
    const t = await screenWith();
    const passing = meal('Toast', NOW, {}, { image: new PickedImage('blob:x', undefined, false) });
    const lasting = meal('Jam', NOW, {}, { image: new PickedImage('idb:photos/jam.jpg') });
    for (const m of [passing, lasting]) await t.state.myMeals.keep(m);
    for (const m of [passing, lasting]) await t.state.myMeals.keep(m);
    expect(t.state.myMeals.meals.map((k) => k.imagePath)).toEqual([null, 'idb:photos/jam.jpg']);
    expect(t.state.myMeals.photoPaths()).toEqual(['idb:photos/jam.jpg']);
  });
});

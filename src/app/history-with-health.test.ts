// A meal card's edit and delete, and a send's Undo, reach the meal's record
// in Health Connect; the pruning of old meals does not.
import { DateTime } from '../core/date-time';
import { HISTORY_KEY } from '../history/history-store';
import { fakeScreen, fakeStore } from '../test-utils/fake-services';

/**
 * Only calories and carbohydrates are given, and the name is capitalised, so messages say "Soup"
 * although the text sent is "soup".
 */
const REPLY = JSON.stringify({
  ok: true,
  data: { "Nom de l'aliment": 'Soup', Calories: 300, Glucides: 20 },
});
const answering: typeof fetch = async () =>
  ({
    status: 200,
    arrayBuffer: async () => new TextEncoder().encode(REPLY).buffer,
  }) as Response;

/** Lets every settled promise run its continuations. */
const settle = async () => {
  // Each setImmediate lets the pending promise callbacks run first; five rounds cover chains that
  // need several turns, such as Health Connect work that delete does not hand back to be awaited.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Passing the same store to two calls imitates a restart: the saved data carries over while the
 * screen's state is new.
 */
function screen(store = fakeStore()) {
  const t = fakeScreen({ store, fetch: answering, now: DateTime.utc(2025, 3, 15, 12) });
  const send = async (text: string) => {
    t.state._messageController.text = text;
    await t.state._sendMessage();
  };
  const meal = (i: number) => {
    const e = t.state._history[i];
    if (e === undefined) throw new Error(`no meal ${i}`);
    return e;
  };
  return { ...t, send, meal };
}

/**
 * Halves the calories from 300 to 150 and gives null for the rest; the record written afterwards
 * is still expected to hold the 20 g of carbohydrates.
 */
const SMALLER = { name: 'Small soup', kcal: 150n, carbs: null, protein: null, fat: null };

describe('a meal written to Health Connect', () => {
  it('has its record written again in its place when it is edited, and removed when it is deleted', async () => {
    const t = screen();
    await t.send('soup');
    const [first] = t.bridge.written;
    expect(first).toBeDefined();

    expect(await t.state.history.edit(t.meal(0), SMALLER)).toEqual({ kind: 'saved' });
    await settle();
    const again = t.bridge.written[1];
    expect(again).toMatchObject({ name: 'Small soup', energyKcal: 150, carbsGrams: 20 });
    // The same client id ties the second write to the first record, so an edit does not leave two
    // records for one meal.
    expect(again?.clientId).toBe(first?.clientId);

    t.state.history.delete(t.meal(0));
    await settle();
    expect(t.bridge.deleted).toEqual([{ recordId: 'hc-1', clientId: first?.clientId }]);
    // The last message is still the one about saving, so deleting from the card announces nothing.
    expect(t.shown.at(-1)).toBe('Saved to Health Connect');
  });

  it('is removed from Health Connect by the Undo after its send', async () => {
    const t = screen();
    await t.send('soup');
    // Looks anywhere in the list, since the Health Connect message can follow this one; indexOf
    // gives -1 when the text was never shown.
    const undo = t.shown.indexOf('Soup added: 300 kcal');
    expect(undo).toBeGreaterThanOrEqual(0);
    t.state.messages.current()?.action?.onPress();
    await settle();
    expect(t.bridge.deleted).toHaveLength(1);
    expect(JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]')).toEqual([]);
  });

  it('is found again after a restart, through the map kept beside the history', async () => {
    const store = fakeStore();
    const before = screen(store);
    await before.send('soup');
    // The stored meal keeps its ten members: the record id is not among them.
    expect(
      Object.keys(JSON.parse(before.store.data.get(HISTORY_KEY) ?? '[]')[0] ?? {}),
    ).toHaveLength(10);

    const t = screen(store);
    // The new screen has to read the history from the store before meal(0) can find anything.
    await t.state._loadHistory();
    t.state.history.delete(t.meal(0));
    await settle();
    expect(t.bridge.deleted).toEqual([
      { recordId: 'hc-1', clientId: before.bridge.written[0]?.clientId },
    ]);
  });

  it('stays in Health Connect when the meal is only pruned as too old', async () => {
    const t = screen();
    await t.send('soup');
    // Moves the clock from 15 March to 15 May, 61 days after the meal's time, which is old enough
    // for pruning to drop it.
    t.clock.current = DateTime.utc(2025, 5, 15, 12);
    t.state._pruneHistory();
    // Waiting here gives a wrongly started deletion time to reach the bridge, so the empty list
    // below means something.
    await settle();
    expect(t.state._history).toEqual([]);
    expect(t.bridge.deleted).toEqual([]);
  });
});

// The send flow over a store that is full or never answers: the user is told,
// the meal stays in memory, and the send button comes back.
import { HISTORY_KEY } from '../history/history-store';
import { S } from '../l10n/s';
import { fakeScreen, fakeStore, storeSize } from '../test-utils/fake-services';

const REPLY = JSON.stringify({ ok: true, data: { "Nom de l'aliment": 'Soup', Calories: 300 } });

/** A service that answers at once, without a server (the tests here run on fake timers). */
const answering: typeof fetch = async () =>
  ({
    status: 200,
    arrayBuffer: async () => new TextEncoder().encode(REPLY).buffer,
  }) as Response;

function screen(store = fakeStore()) {
  const t = fakeScreen({ store, fetch: answering });
  const send = async (text: string) => {
    t.state._messageController.text = text;
    await t.state._sendMessage();
  };
  return { ...t, send };
}

describe('sending while the store is full', () => {
  it('says so once in the user’s language, keeps the meal, and the next meal that fits is stored', async () => {
    const t = screen();
    await t.send('soup');
    t.store.quota = storeSize(t.store.data) + 100;
    t.shown.length = 0;
    const written = t.bridge.written.length;

    await t.send(`a long description ${'.'.repeat(500)}`);
    expect(t.shown).toEqual([S.forLocale('en').historyStorageFull]);
    expect(t.state._history).toHaveLength(2);
    expect(t.state._sending).toBe(false);
    // Not to Health Connect either, while it is not in the history's store.
    expect(t.bridge.written).toHaveLength(written);

    t.store.quota = storeSize(t.store.data) + 400;
    await t.send('tea');
    expect(t.shown.filter((m) => m !== S.forLocale('en').hcWriteOk)).toEqual([
      S.forLocale('en').historyStorageFull,
      'Soup added: 300 kcal',
    ]);
    const stored = JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]') as { description: string }[];
    expect(stored.map((o) => o.description)).toEqual(['soup', 'tea']);
  });
});

describe('sending while the store never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (t: ReturnType<typeof screen>) => void]>([
    ['a write that never completes', (t) => (t.store.hangWrites = true)],
    ['a start-up load that never completes', (t) => void t.store.holdRead()],
  ])('ends the send with "Error: …" within 10 s on %s', async (what, hang) => {
    const t = screen();
    hang(t);
    if (what.includes('load')) void t.state._loadHistory();
    t.state._messageController.text = 'soup';
    const sending = t.state._sendMessage();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state._sending).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    await sending;
    expect(t.state._sending).toBe(false);
    expect(t.state._history).toHaveLength(1);
    if (what.includes('write')) expect(t.shown).toEqual([expect.stringMatching(/^Error: .*10 s$/)]);
  });
});

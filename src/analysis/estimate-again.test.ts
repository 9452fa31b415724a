// A meal of the history estimated again from changed words: sent as a send
// is, put in the meal's place on success, nothing changed otherwise.
import { DateTime } from '../core/date-time';
import { HISTORY_KEY } from '../history/history-store';
import { PickedImage } from '../core/picked-image';
import { fakeScreen } from '../test-utils/fake-services';

/**
 * Wraps the data in the envelope the service answers with, so a meal's name and figures come out
 * of the real reply parsing.
 */
const reply = (data: Record<string, unknown>) => JSON.stringify({ ok: true, data });
const TWO = reply({ "Nom de l'aliment": 'Eggs', Calories: 143, Proteines: 13 });
const THREE = reply({ "Nom de l'aliment": 'Three eggs', Calories: 215, Proteines: 19 });

type Answer = { status: number; body: string | Uint8Array };

/** A service whose answers the test gives one by one; each request waits for its answer. */
function service() {
  const asked: { message: string; photo: boolean }[] = [];
  const waiting: ((a: Answer) => void)[] = [];
  // Records what was asked before it waits, so a test can look at the request while no answer has
  // come yet.
  const fetch: typeof globalThis.fetch = async (_url, init) => {
    const body = await new Response(init?.body as BodyInit).text();
    // The form is read back as text: the message is what stands between its part's blank line and
    // the next CR LF with two dashes. `[^]` also matches line breaks, so a description of several
    // lines is caught whole.
    asked.push({
      message: /name="message"\r\n\r\n([^]*?)\r\n--/.exec(body)?.[1] ?? '',
      photo: body.includes('name="image"'),
    });
    const answer = await new Promise<Answer>((resolve) => waiting.push(resolve));
    return {
      status: answer.status,
      // A string is encoded and bytes pass as they are, which lets a test send invalid UTF-8.
      // `.buffer` is the whole underlying buffer, so a byte answer must not be a view into a
      // larger one.
      arrayBuffer: async () =>
        (typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body)
          .buffer,
    } as Response;
  };
  const answer = async (a: Answer) => {
    // A request goes out only after some asynchronous steps, so up to 20 event-loop turns are
    // given for it to arrive. If none does, the answer is dropped without an error.
    for (let i = 0; i < 20 && waiting.length === 0; i++) await new Promise((r) => setImmediate(r));
    waiting.shift()?.(a);
  };
  return { fetch, asked, answer };
}

async function withMeal(image: PickedImage | null = null) {
  const svc = service();
  const t = fakeScreen({
    fetch: svc.fetch,
    // Agrees with the three bytes of the 'jpg' blob used as the photo below.
    fileLength: async () => 3,
    now: DateTime.local(2025, 3, 15, 8),
  });
  t.state._messageController.text = '2 eggs';
  t.state.composer.pickedImage = image;
  // Not awaited yet: the send cannot finish before its request is answered, so awaiting it here
  // would hang.
  const sent = t.state._sendMessage();
  await svc.answer({ status: 200, body: TWO });
  await sent;
  const meal = t.state._history[0];
  if (meal === undefined) throw new Error('no meal');
  // Later that morning the user corrects it.
  t.clock.current = DateTime.local(2025, 3, 15, 10);
  // A function, so that each call reads the store as it is at that moment.
  const stored = () => t.store.data.get(HISTORY_KEY);
  return { ...t, svc, meal, stored };
}

describe('estimating a meal again', () => {
  it('replaces its reply, name and figures, keeps its time, and rewrites its Health Connect record', async () => {
    const t = await withMeal();
    const firstRecord = t.bridge.written[0];
    const again = t.state.estimateAgain(t.meal, '3 eggs');
    await t.svc.answer({ status: 200, body: THREE });
    expect(await again).toBe(true);

    expect(t.svc.asked.at(-1)).toEqual({ message: '3 eggs', photo: false });
    // Still one entry: the estimate is replaced, not added as a second meal. `t.meal` itself
    // carries the new values, as the next lines check.
    expect(t.state._history).toEqual([t.meal]);
    expect(t.meal).toMatchObject({ name: 'Three eggs', description: '3 eggs', kcal: 215n });
    expect(t.meal.protein).toBe(19n);
    // The clock stood at ten when the meal was estimated again; eight o'clock shows the first time
    // was kept.
    expect(t.meal.time?.toIso8601String()).toBe('2025-03-15T08:00:00.000');
    expect(JSON.parse(t.stored() ?? '[]')).toMatchObject([{ name: 'Three eggs', kcal: 215 }]);
    expect(t.shown.at(-1)).toBe('Meal updated');
    // Leaves a few turns for the Health Connect write, which need not be over when the estimate's
    // promise resolves.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(t.bridge.written.at(-1)).toMatchObject({ name: 'Three eggs', energyKcal: 215 });
    // The same client id as the first write marks this as the same record, not another one for the
    // same meal.
    expect(t.bridge.written.at(-1)?.clientId).toBe(firstRecord?.clientId);
  });

  it('sends the photo the meal still has', async () => {
    const photo = new PickedImage('blob:eggs', new Blob(['jpg']));
    const t = await withMeal(photo);
    const again = t.state.estimateAgain(t.meal, '3 eggs');
    await t.svc.answer({ status: 200, body: THREE });
    await again;
    expect(t.svc.asked.at(-1)).toEqual({ message: '3 eggs', photo: true });
    expect(t.meal.image).toBe(photo);
  });

  it.each([
    ['a status other than 200', { status: 500, body: '{}' }, 'Request failed (500)'],
    [
      'a body that is not UTF-8',
      { status: 200, body: new Uint8Array([0x7b, 0xff, 0xfe]) },
      undefined,
    ],
  ])('changes nothing after %s, and says why', async (_case, answer, said) => {
    const t = await withMeal();
    const before = t.stored();
    const again = t.state.estimateAgain(t.meal, '3 eggs');
    await t.svc.answer(answer);
    await again;
    // Compares the stored JSON text itself, so a rewrite with any difference would fail too.
    expect(t.stored()).toBe(before);
    expect(t.meal).toMatchObject({ name: 'Eggs', description: '2 eggs', kcal: 143n });
    // Without an expected sentence, only the absence of the success message is checked.
    if (said !== undefined) expect(t.shown.at(-1)).toBe(said);
    expect(t.shown.at(-1)).not.toBe('Meal updated');
  });

  it.each([
    [
      'deleted',
      (t: Awaited<ReturnType<typeof withMeal>>) => t.state.history.delete(t.meal),
      'This meal was deleted while it was estimated again.',
    ],
    [
      'edited',
      (t: Awaited<ReturnType<typeof withMeal>>) =>
        void t.state.history.edit(t.meal, {
          name: 'Breakfast',
          kcal: null,
          carbs: null,
          protein: null,
          fat: null,
        }),
      'This meal was changed while it was estimated again: nothing was replaced.',
    ],
  ])(
    'changes nothing when the meal was %s before the answer came',
    async (_case, meanwhile, said) => {
      const t = await withMeal();
      const again = t.state.estimateAgain(t.meal, '3 eggs');
      // Comes after the call and before the answer: the meal's identity was taken when the
      // estimate began, so this change makes it differ.
      meanwhile(t);
      // Waits until the user's own change is stored; otherwise `before` could hold the older text
      // and the comparison would blame the estimate.
      await t.state.history.save();
      const before = t.stored();
      await t.svc.answer({ status: 200, body: THREE });
      expect(await again).toBe(false);
      expect(t.stored()).toBe(before);
      expect(t.meal.kcal).toBe(143n);
      expect(t.shown.at(-1)).toBe(said);
    },
  );

  it('asks for words or a photo, as a send does', async () => {
    const t = await withMeal();
    expect(await t.state.estimateAgain(t.meal, '')).toBe(false);
    expect(t.shown.at(-1)).toBe('Please provide a message or an image.');
    // The one request is the first send made by `withMeal`; the empty words went nowhere.
    expect(t.svc.asked).toHaveLength(1);
  });
});

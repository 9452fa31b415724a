// After a send has added a meal: the message that says so, and its Undo.
import { HISTORY_KEY } from '../history/history-store';
import { createUnavailableHealthBridge } from '../platform/health/bridge-unavailable';
import type { HealthBridge } from '../platform/health/bridge';
import { fakeScreen } from '../test-utils/fake-services';

// No name in the reply: the meal is named by its words.
const WITH_FIGURES = { Calories: 300, Glucides: 20 };

/**
 * Answers in memory, without a server. The body is encoded anew for each call, so one screen can
 * send several times.
 */
function answering(data: Record<string, unknown>): typeof fetch {
  const body = JSON.stringify({ ok: true, data });
  return async () =>
    ({ status: 200, arrayBuffer: async () => new TextEncoder().encode(body).buffer }) as Response;
}

/**
 * An undefined `bridge` spreads to nothing, which leaves `fakeScreen` to its own default instead
 * of overriding it with undefined.
 */
function screen(data: Record<string, unknown>, bridge?: HealthBridge) {
  const t = fakeScreen({ fetch: answering(data), ...(bridge && { bridge }) });
  const send = async (text: string) => {
    t.state._messageController.text = text;
    await t.state._sendMessage();
  };
  /** Presses the action of the message on screen now. */
  const pressAction = async () => {
    const current = t.state.messages.current();
    // Without this check a missing message or action would slip through the optional call below,
    // and the test would go on without an Undo.
    expect(current?.action?.label).toBeDefined();
    current?.action?.onPress();
    // The delete saves without waiting; a save after it ends when it has.
    await t.state.history.save();
  };
  // Reads what was really saved, not the list in memory; a key not yet written counts as an empty
  // history.
  const stored = () =>
    (JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]') as { description: string }[]).map(
      (r) => r.description,
    );
  return { ...t, send, pressAction, stored };
}

describe('undo after a send', () => {
  it.each([
    // Its Health Connect record goes with it (src/app/history-with-health.test.ts).
    ['with Health Connect', WITH_FIGURES, undefined, 'tea added: 300 kcal', 'tea removed'],
    [
      'in a browser',
      WITH_FIGURES,
      createUnavailableHealthBridge(),
      'tea added: 300 kcal',
      'tea removed',
    ],
    ['for a reply without figures', {}, undefined, 'tea added', 'tea removed'],
  ] as const)(
    'offers the Undo of the newest meal only, which removes that meal (%s)',
    async (_, data, bridge, added, removed) => {
      const t = screen(data, bridge);
      await t.send('soup');
      await t.send('tea');
      expect(t.stored()).toEqual(['soup', 'tea']);
      // The second send's message took the first one's place.
      expect(t.state.messages.current()?.text).toBe(added);

      await t.pressAction();
      expect(t.state._history.map((e) => e.description)).toEqual(['soup']);
      expect(t.stored()).toEqual(['soup']);
      expect(t.shown.at(-1)).toBe(removed);
      // No Undo of the first meal is left waiting behind the one pressed.
      const pressed = t.state.messages.current();
      if (pressed) t.state.messages.dismiss(pressed.id);
      while (t.state.messages.current() !== null) {
        const m = t.state.messages.current();
        expect(m?.action).toBeUndefined();
        if (m) t.state.messages.dismiss(m.id);
      }
    },
  );

  it('names the meal in French, with the space French puts before a colon', async () => {
    const t = screen(WITH_FIGURES);
    t.state.setResolvedLocale('fr');
    await t.send('soupe');
    expect(t.shown[0]).toBe('Repas ajouté\u00a0: soupe, 300 kcal');
    expect(t.state.messages.current()?.action?.label).toBe('Annuler');
    await t.pressAction();
    expect(t.shown.at(-1)).toBe('Repas retiré\u00a0: soupe');
  });

  it('says so for a meal already deleted from its card', async () => {
    const t = screen(WITH_FIGURES);
    await t.send('soup');
    const [entry] = t.state._history;
    if (entry) t.state.history.delete(entry);
    await t.pressAction();
    expect(t.shown.at(-1)).toBe('This meal is no longer in the history: nothing to undo.');
    expect(t.state._history).toHaveLength(0);
  });

  it('removes the meal as it was edited since, named as it is now', async () => {
    const t = screen(WITH_FIGURES);
    await t.send('soup');
    const [entry] = t.state._history;
    if (!entry) throw new Error('no meal');
    await t.state.history.edit(entry, {
      name: 'Pea soup',
      kcal: 150n,
      carbs: null,
      protein: null,
      fat: null,
    });
    await t.pressAction();
    expect(t.stored()).toEqual([]);
    expect(t.shown.at(-1)).toBe('Pea soup removed');
  });
});

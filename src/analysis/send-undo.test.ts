// After a send has added a meal: the message that says so, and its Undo.
import { HISTORY_KEY } from '../history/history-store';
import { createUnavailableHealthBridge } from '../platform/health/bridge-unavailable';
import type { HealthBridge } from '../platform/health/bridge';
import { fakeScreen } from '../test-utils/fake-services';

const WITH_FIGURES = { "Nom de l'aliment": 'Soup', Calories: 300, Glucides: 20 };

function answering(data: Record<string, unknown>): typeof fetch {
  const body = JSON.stringify({ ok: true, data });
  return async () =>
    ({ status: 200, arrayBuffer: async () => new TextEncoder().encode(body).buffer }) as Response;
}

function screen(data: Record<string, unknown>, bridge?: HealthBridge) {
  const t = fakeScreen({ fetch: answering(data), ...(bridge && { bridge }) });
  const send = async (text: string) => {
    t.state._messageController.text = text;
    await t.state._sendMessage();
  };
  /** Presses the action of the message on screen now. */
  const pressAction = async () => {
    const current = t.state.messages.current();
    expect(current?.action?.label).toBeDefined();
    current?.action?.onPress();
    // The delete saves without waiting; a save after it ends when it has.
    await t.state.history.save();
  };
  const stored = () =>
    (JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]') as { description: string }[]).map(
      (r) => r.description,
    );
  return { ...t, send, pressAction, stored };
}

describe('undo after a send', () => {
  it.each([
    [
      'with Health Connect',
      WITH_FIGURES,
      undefined,
      'Meal added: 300 kcal',
      // Its Health Connect record goes with it (src/app/history-with-health.test.ts).
      'Meal removed',
    ],
    [
      'in a browser',
      WITH_FIGURES,
      createUnavailableHealthBridge(),
      'Meal added: 300 kcal',
      'Meal removed',
    ],
    [
      'for a reply without figures',
      { "Nom de l'aliment": 'Water' },
      undefined,
      'Meal added',
      'Meal removed',
    ],
  ] as const)(
    'removes the meal just added from the history and the store (%s)',
    async (_, data, bridge, added, removed) => {
      const t = screen(data, bridge);
      await t.send('soup');
      await t.send('tea');
      expect(t.stored()).toEqual(['soup', 'tea']);
      expect(t.state.messages.current()?.text).toBe(added);

      // The first message on screen is the first send's: its Undo takes that meal.
      await t.pressAction();
      expect(t.state._history.map((e) => e.description)).toEqual(['tea']);
      expect(t.stored()).toEqual(['tea']);
      expect(t.shown.at(-1)).toBe(removed);
    },
  );

  it('says it in French, with the space French puts before a colon', async () => {
    const t = screen(WITH_FIGURES);
    t.state.setResolvedLocale('fr');
    await t.send('soupe');
    expect(t.shown[0]).toBe('Repas ajouté\u00a0: 300 kcal');
    expect(t.state.messages.current()?.action?.label).toBe('Annuler');
  });

  it('does nothing for a meal already deleted from its card', async () => {
    const t = screen(WITH_FIGURES);
    await t.send('soup');
    const [entry] = t.state._history;
    if (entry) t.state.history.delete(entry);
    const shown = t.shown.length;
    await t.pressAction();
    expect(t.shown).toHaveLength(shown);
    expect(t.state._history).toHaveLength(0);
  });
});

// A shown screen over fake services that sends to a scripted analysis
// service on loopback, with what each change of the composer and of the
// history showed, for the send flow's tests.
import { type JsonValue } from '../../core/json-model';
import { parseJson } from '../../core/json-read';
import type { PickedImage } from '../../core/picked-image';
import type { DateTime } from '../../core/date-time';
import type { HistoryEntry } from '../../history/history-entry';
import { fakeScreen, type FakeServicesOptions } from '../../test-utils/fake-services';
import { ScriptedService, type ScriptedReply } from '../../test-utils/scripted-service';

export const PASTA_REPLY = JSON.stringify({
  ok: true,
  data: { "Nom de l'aliment": 'Pasta', Calories: 650, Glucides: 80, Proteines: 22, Lipides: 18 },
});

/** Starts the scripted service for the file's tests; its fallback reply is the pasta. */
export function sendingScreens(now: DateTime) {
  const service = new ScriptedService();
  let base = '';
  beforeAll(async () => {
    base = await service.start();
  });
  afterAll(() => service.stop());
  beforeEach(() => {
    service.seen.length = 0;
    service.fallback = () => ({ body: PASTA_REPLY });
  });

  function screen(options: FakeServicesOptions = {}) {
    const t = fakeScreen({
      now,
      ...options,
      config: { defaultBaseUrl: base, ...options.config },
    });
    // What each change of the composer and of the history showed, to tell
    // one change from several.
    const rebuilds: { part: string; sending: boolean; result: string; entries: number }[] = [];
    const seen = (part: string) => () =>
      rebuilds.push({
        part,
        sending: t.state._sending,
        result: t.state._resultText,
        entries: t.state._history.length,
      });
    t.state.composer.subscribe(seen('composer'));
    t.state.history.subscribe(seen('history'));
    const compose = (text: string, image: PickedImage | null = null) => {
      t.state._messageController.text = text;
      t.state.composer.pickedImage = image;
    };
    const stored = (): JsonValue[] => {
      const text = t.store.data.get('history_json');
      if (text === undefined) return [];
      const v = parseJson(text);
      if (!Array.isArray(v)) throw new Error('stored history is not an array');
      return v;
    };
    return { ...t, rebuilds, compose, stored };
  }

  const reply = (r: ScriptedReply) => () => r;
  const entry = (h: readonly HistoryEntry[], i: number) => {
    const e = h[i];
    if (e === undefined) throw new Error(`no entry ${i}`);
    return e;
  };

  return { service, screen, reply, entry, base: () => base };
}

/** Waits, a few milliseconds at a time, until the condition holds. */
export async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/*
 * Drives a screen's send flow against a scripted service and checks what the user is told, and
 * what stays untouched, when a send goes wrong. The tests share one `service`: an answer is set
 * with `service.reply` before the send, and a send with none set gets the pasta reply. The send is
 * awaited directly, so it has to resolve even when the request or the save fails.
 */
import { DateTime } from '../core/date-time';
import { S } from '../l10n/s';
import { deferred, ScriptedService, type ScriptedReply } from '../test-utils/scripted-service';
import { PASTA_REPLY, sendingScreens } from './test-support/send-screen';

// The form gets the photo as a Blob here, as on web; Android's file part
// needs the device's file system.
jest.mock('./image-part', () => jest.requireActual('./image-part.ts'));

const NOW = DateTime.local(2025, 3, 15, 12, 30);
const EN = S.forLocale('en');

const { service, screen, reply, base } = sendingScreens(NOW);

const EN_OVER =
  'The description is too long for the analysis service: it takes at most 300 characters, and this one has 400.';
/**
 * The curly apostrophe and the no-break spaces are written as escapes because the sentence is
 * compared exactly: an ordinary space in their place would look the same and fail.
 */
const FR_OVER =
  'La description est trop longue pour le service d\u2019analyse\u00a0: il accepte au plus 300\u00a0caractères, celle-ci en compte 400.';

describe('failures once the request is out', () => {
  it('reports a status other than 200 and changes nothing else', async () => {
    const t = screen();
    t.compose('soup');
    await t.state._sendMessage();
    const card = t.state._resultText;
    const writes = t.store.writes.length;

    service.reply(reply({ status: 500, body: '{"error":"boom"}' }));
    await t.state._sendMessage();
    // The messages of both sends add up here: the first two come from the good send, and only the
    // last from the 500.
    expect(t.shown).toEqual(['Pasta added: 650 kcal', EN.hcWriteOk, 'Request failed (500)']);
    expect(t.state._resultText).toBe(card);
    expect(t.state._history).toHaveLength(1);
    expect(t.store.writes).toHaveLength(writes);
    expect(t.state._sending).toBe(false);
  });

  // In the second case 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte
  // (0x80 to 0xbf), so strict decoding fails although the reply did arrive.
  it.each<[string, ScriptedReply | 'stopped', RegExp]>([
    [
      'a dropped connection',
      'reset',
      /^Error: The analysis service could not be reached\. Check the connection and try again\. \(fetch failed/,
    ],
    [
      'a body that is not UTF-8',
      { body: Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d) },
      /^Error: The reply from the analysis service is not valid UTF-8$/,
    ],
    [
      'a service that is not running',
      'stopped',
      /^Error: The analysis service could not be reached\. .*\(fetch failed \(.*ECONNREFUSED.*\)\)$/,
    ],
  ])('reports %s as an error', async (_name, answer, message) => {
    let url = base();
    // Starting a service and stopping it gives a well-formed address on which nothing listens any
    // more, hence the refused connection.
    if (answer === 'stopped') {
      const gone = new ScriptedService();
      url = await gone.start();
      await gone.stop();
    } else {
      service.reply(reply(answer));
    }
    const t = screen({ config: { defaultBaseUrl: url } });
    t.compose('soup');
    await t.state._sendMessage();
    expect(t.shown).toEqual([expect.stringMatching(message)]);
    expect(t.state._history).toHaveLength(0);
    expect(t.state._resultText).toBe('');
    expect(t.state._sending).toBe(false);
  });

  it.each<[string, string, RegExp]>([
    [
      'en',
      'slow',
      /^Error: The analysis service did not answer in time\. Try again later\. \(No reply from the analysis service within 300 ms\)$/,
    ],
    [
      'fr',
      'slow',
      /^Error: Le service d\u2019analyse n\u2019a pas répondu à temps\. Réessayez plus tard\. \(No reply .* 300 ms\)$/,
    ],
    [
      'fr',
      'stopped',
      /^Error: Le service d\u2019analyse est injoignable\. Vérifiez la connexion et réessayez\. \(fetch failed/,
    ],
  ])(
    'words a service that cannot be reached in the language in force (%s, %s)',
    async (language, what, message) => {
      let url = base();
      if (what === 'stopped') {
        const gone = new ScriptedService();
        url = await gone.start();
        await gone.stop();
      } else {
        // This answer never settles, so only the 300 ms limit can end the send. As 300 is no whole
        // number of seconds, the message gives it in ms.
        service.reply(() => new Promise<ScriptedReply>(() => {}));
      }
      const t = screen({ config: { defaultBaseUrl: url, requestTimeoutMs: 300 } });
      t.state.setResolvedLocale(language);
      t.compose('soup');
      await t.state._sendMessage();
      expect(t.shown).toEqual([expect.stringMatching(message)]);
      expect(t.state._sending).toBe(false);
    },
  );

  // The part named in the body decides the sentence: the third case has no photo at all, yet gets
  // the photo sentence. The service's limit and the typed length fill in the description sentence.
  it.each<[string, string, number, string]>([
    ['en', '{"ok":false,"tooLarge":"description","limit":300}', 400, EN_OVER],
    ['fr', '{"ok":false,"tooLarge":"description","limit":300}', 400, FR_OVER],
    ['en', '{"ok":false,"tooLarge":"photo","limit":20971520}', 400, EN.photoTooLarge],
    // nothing said: without a photo, the description is the likelier part
    ['en', '{"ok":false,"error":"too large"}', 400, EN.descriptionTooLong],
  ])(
    'words a 413 by the part the service names (%s, %s)',
    async (language, body, length, sentence) => {
      service.reply(reply({ status: 413, body }));
      const t = screen();
      t.state.setResolvedLocale(language);
      t.compose('x'.repeat(length));
      await t.state._sendMessage();
      expect(t.shown).toEqual([`Request failed (413). ${sentence}`]);
      expect(t.state._history).toHaveLength(0);
    },
  );

  it('refuses a description over the limit before sending, and sends one at it', async () => {
    const t = screen({ config: { maxDescriptionChars: 300 } });
    // Each bowl is one code point but two UTF-16 units, so 301 of them have a `length` of 602. The
    // count in the message and the 300 accepted below hold only if code points are counted.
    t.compose('🍚'.repeat(301));
    await t.state._sendMessage();
    expect(t.shown).toEqual([EN_OVER.replace('400', '301')]);
    expect(service.seen).toHaveLength(0);
    expect(t.state._sending).toBe(false);

    t.compose('🍚'.repeat(300));
    await t.state._sendMessage();
    expect(service.seen).toHaveLength(1);
  });

  it('reports a failed save, keeps the meal in memory and stores it with the next save', async () => {
    const t = screen();
    t.store.failWrites = new Error('disk full');
    t.compose('first');
    await t.state._sendMessage();
    expect(t.shown).toEqual(['Error: disk full']);
    expect(t.state._history).toHaveLength(1);
    expect(t.state._resultText).not.toBe('');
    // no Health Connect record for a meal that could not be saved
    expect(t.bridge.written).toHaveLength(0);
    expect(t.state._sending).toBe(false);

    t.store.failWrites = null;
    t.compose('second');
    await t.state._sendMessage();
    // The second save holds both meals, so a save writes the history as it is in memory and not
    // just the newest meal.
    expect(t.stored().map((o) => o instanceof Map && o.get('description'))).toEqual([
      'first',
      'second',
    ]);
  });

  it('takes nothing from a reply that arrives after the screen was released', async () => {
    const answer = deferred<ScriptedReply>();
    service.reply(() => answer.promise);
    const t = screen();
    t.compose('soup');
    const sending = t.state._sendMessage();
    // The request must have reached the service before the release; otherwise the test would not
    // cover a late reply.
    await service.arrived(1);
    t.state.dispose();
    // Counted after the release, so that a rebuild made by `dispose` itself does not matter.
    const rebuildsBefore = t.rebuilds.length;
    answer.resolve({ body: PASTA_REPLY });
    await sending;
    expect(t.shown).toEqual([]);
    expect(t.state._history).toHaveLength(0);
    expect(t.state._resultText).toBe('');
    expect(t.store.writes).toHaveLength(0);
    expect(t.bridge.calls).toEqual([]);
    expect(t.rebuilds).toHaveLength(rebuildsBefore);
  });
});

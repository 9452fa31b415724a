/*
 * Follows a meal from the composer to the request, and from the reply to the history, the store
 * and Health Connect. The tests compose a meal on a screen built by `screen`, run `_sendMessage`,
 * and mostly read the request back from the shared scripted `service`, which gives the pasta reply
 * unless told otherwise. Held promises stop the flow at a chosen step, so that a second tap or an
 * edit lands exactly there. The order under test is: read the photo, send, show and append, save,
 * then write to Health Connect.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { FakeHealthBridge } from '../platform/health/fake-health-bridge';
import { HealthSdkStatus } from '../platform/health/bridge';
import { DateTime, MICROS_PER_DAY } from '../core/date-time';
import { createHistoryEntry } from '../history/history-entry';
import { PickedImage } from '../core/picked-image';
import { S } from '../l10n/s';
import { deferred, partsOf, type ScriptedReply } from '../test-utils/scripted-service';
import { NOTHING_TO_SEND } from './send-flow';
import { sendingScreens, waitFor } from './test-support/send-screen';
import { seedHistory } from '../test-utils/history-seed';

// The form gets the photo as a Blob here, as on web; Android's file part
// needs the device's file system.
jest.mock('./image-part', () => jest.requireActual('./image-part.ts'));

/**
 * A new entry carries this very object as its time, and the age of the seeded meal is counted back
 * from it.
 */
const NOW = DateTime.local(2025, 3, 15, 12, 30);
const EN = S.forLocale('en');

const NO_FIGURES_REPLY = 'Looks like a nice meal, but I cannot tell what is in it.';
const KCAL_ONLY_REPLY = 'Estimated energy: 420 kcal';

/**
 * Without `name` the Blob has no file name, so the name sent falls back to the one from the path:
 * '/dcim/Meal.JPG' goes out as 'Meal.JPG'.
 */
function photo(path: string, bytes: Uint8Array, name?: string): PickedImage {
  const blob = new NodeBlob([bytes]) as unknown as Blob;
  const file = name === undefined ? blob : Object.assign(blob, { name });
  return new PickedImage(path, file);
}

/**
 * No real image is needed, as the content type comes from the file name. Since 31 is odd, the
 * bytes run through all 256 values before repeating (0, 31, 62, and 23 at index 9), so a photo
 * damaged by text encoding would show.
 */
const JPEG = Uint8Array.from({ length: 50_000 }, (_, i) => (i * 31) % 256);

const { service, screen, reply, entry } = sendingScreens(NOW);

describe('what goes out', () => {
  it('refuses an empty description without a photo: no request, no state change', async () => {
    const t = screen();
    await t.state._sendMessage();
    expect(t.shown).toEqual([NOTHING_TO_SEND]);
    expect(service.seen).toHaveLength(0);
    // The refusal comes before the sending state is set, so the screen is not rebuilt even once.
    expect(t.rebuilds).toEqual([]);
    expect(t.state._sending).toBe(false);
  });

  it('sends a description of blanks as typed', async () => {
    const t = screen();
    t.compose('   ');
    await t.state._sendMessage();
    // The whole list of parts is compared: a meal without a photo must send no image part, not an
    // empty one.
    expect(service.last().parts).toEqual([{ kind: 'field', name: 'message', value: '   ' }]);
    expect(entry(t.state._history, 0).description).toBe('   ');
  });

  it('sends the description, then the photo, with the token, to /data', async () => {
    const t = screen({ config: { appToken: 'abcdefghij0123456789' } });
    t.compose('Riz et poulet', photo('/dcim/Meal.JPG', JPEG));
    await t.state._sendMessage();
    const seen = service.last();
    expect([seen.method, seen.url, seen.headers['x-app-token']]).toEqual([
      'POST',
      '/data',
      'abcdefghij0123456789',
    ]);
    expect(seen.parts.map((p) => p.name)).toEqual(['message', 'image']);
    const { message, image } = partsOf(seen);
    expect(message).toBe('Riz et poulet');
    expect([image?.filename, image?.mimeType]).toEqual(['Meal.JPG', 'image/jpeg']);
    expect(image && Buffer.compare(image.bytes, Buffer.from(JPEG))).toBe(0);
  });

  it('sends a photo alone with an empty message; the entry takes the reply name', async () => {
    const t = screen();
    const picked = photo('/dcim/lunch.png', Uint8Array.of(1, 2, 3));
    t.compose('', picked);
    await t.state._sendMessage();
    expect(partsOf(service.last()).message).toBe('');
    const e = entry(t.state._history, 0);
    expect([e.description, e.name, e.image, e.imagePath]).toEqual([
      '',
      'Pasta',
      picked,
      '/dcim/lunch.png',
    ]);
  });

  it('gives a photo-only meal without a reply name no name', async () => {
    const t = screen();
    service.reply(reply({ body: NO_FIGURES_REPLY }));
    t.compose('', photo('/dcim/lunch.png', Uint8Array.of(1)));
    await t.state._sendMessage();
    // Neither the reply nor the empty description offers a name, so it is null and not the empty
    // text.
    expect(entry(t.state._history, 0).name).toBeNull();
  });

  it('goes to a stored host on port 3000', async () => {
    const fetched: string[] = [];
    const t = screen({
      fetch: async (input) => {
        fetched.push(String(input));
        // Throwing here keeps the test off the network once the address is recorded; the flow
        // reports it as an unreachable service, with this text in parentheses.
        throw new TypeError('not here');
      },
    });
    t.state.serviceAddress.serverHost = '10.1.2.3';
    t.compose('soup');
    await t.state._sendMessage();
    expect(fetched).toEqual(['http://10.1.2.3:3000/data']);
    expect(t.shown).toEqual([`Error: ${EN.serviceUnreachable} (not here)`]);
  });
});

describe('failures before anything goes out', () => {
  it.each<[string, (t: ReturnType<typeof screen>) => void, RegExp]>([
    [
      'a stored host that gives no valid address',
      (t) => {
        // The space gets past the URL pattern, which only bars characters such as ':' and '/', but
        // 'my meals' is no valid host label, so `isServiceUrl` refuses the address.
        t.state.serviceAddress.serverHost = 'my meals.local';
        t.compose('soup');
      },
      /^Error: Invalid service address: http:\/\/my meals\.local:3000\/data$/,
    ],
    [
      'a photo that can no longer be read',
      (t) => t.compose('soup', new PickedImage('file:///cache/gone.jpg')),
      /^Error: Cannot read the photo: file:\/\/\/cache\/gone\.jpg cannot be read$/,
    ],
  ])('%s is reported, and the send never starts', async (_name, arrange, message) => {
    const t = screen();
    arrange(t);
    await t.state._sendMessage();
    expect(t.shown).toEqual([expect.stringMatching(message)]);
    expect(service.seen).toHaveLength(0);
    // The request is built before the sending state is shown, so a failure here never makes the
    // button look busy.
    expect(t.rebuilds.some((r) => r.sending)).toBe(false);
    expect(t.state._sending).toBe(false);
  });

  it('ignores a second tap while the photo is still being read', async () => {
    const lengthRead = deferred<number>();
    const t = screen({ fileLength: () => lengthRead.promise });
    t.compose('soup', photo('/dcim/a.jpg', Uint8Array.of(9)));
    const first = t.state._sendMessage();
    // This second call has to return by itself: the length is released only after it, so a call
    // that waited for the photo would hang the test. The sending state has not been shown yet at
    // this stage.
    await t.state._sendMessage();
    lengthRead.resolve(1);
    await first;
    expect(service.seen).toHaveLength(1);
    expect(t.state._history).toHaveLength(1);
  });
});

describe('a reply with status 200', () => {
  it('shows the result, appends the entry and prunes in one state change, then saves', async () => {
    const old = createHistoryEntry({
      image: null,
      description: 'old',
      figures: { name: null, kcal: 1n, carbs: null, protein: null, fat: null },
      resultText: 'old',
      structured: null,
      time: NOW.subtract(31n * MICROS_PER_DAY),
    });
    const t = screen();
    seedHistory(t.state.history, old);
    t.compose('pasta');
    // Cleared after seeding and composing, so that the first rebuild left is the one made by the
    // send.
    t.rebuilds.length = 0;
    await t.state._sendMessage();

    expect(t.rebuilds.map((r) => r.sending)[0]).toBe(true);
    // One old meal plus the new one, less the pruned one, leaves 1 entry; pruning and adding
    // separately would give two rebuilds here.
    const added = t.rebuilds.filter((r) => r.part === 'history');
    // the old meal pruned and the new one added in one change, the reply shown
    expect(added).toEqual([
      { part: 'history', sending: true, result: expect.any(String), entries: 1 },
    ]);
    expect(t.rebuilds[t.rebuilds.length - 1]?.sending).toBe(false);
    expect(t.state._resultText).toBe(
      '{\n  "Nom de l\'aliment": "Pasta",\n  "Calories": 650,\n  "Glucides": 80,\n  "Proteines": 22,\n  "Lipides": 18\n}',
    );

    const e = entry(t.state._history, 0);
    expect([e.kcal, e.carbs, e.protein, e.fat]).toEqual([650n, 80n, 22n, 18n]);
    expect(e.time).toBe(NOW);
    expect(t.stored()).toHaveLength(1);
  });

  it('writes the meal to Health Connect after the save, while the button still says sending', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('writeMeal');
    const t = screen({ bridge });
    t.compose('pasta');
    const sending = t.state._sendMessage();
    // The fake notes the meal when `writeMeal` is called and holds its completion until `release`,
    // so the checks below run in the middle of the write.
    await waitFor(() => bridge.written.length === 1);
    expect(t.stored()).toHaveLength(1);
    expect(t.state._sending).toBe(true);
    release();
    await sending;
    expect(t.state._sending).toBe(false);
    expect(bridge.written[0]).toMatchObject({
      name: 'Pasta',
      energyKcal: 650,
      carbsGrams: 80,
      proteinGrams: 22,
      fatGrams: 18,
    });
    expect(t.shown).toEqual(['Pasta added: 650 kcal', EN.hcWriteOk]);
  });

  it('records a reply without figures and goes no further with Health Connect than configure', async () => {
    const t = screen();
    service.reply(reply({ body: NO_FIGURES_REPLY, contentType: 'text/plain' }));
    t.compose('something');
    await t.state._sendMessage();
    const e = entry(t.state._history, 0);
    expect([e.kcal, e.carbs, e.protein, e.fat]).toEqual([null, null, null, null]);
    expect([e.name, e.result, e.structured]).toEqual(['something', NO_FIGURES_REPLY, null]);
    expect(t.stored()).toHaveLength(1);
    // Without figures there is no meal to write, so nothing follows `configure`, and no Health
    // Connect message is shown either.
    expect(t.bridge.calls).toEqual(['configure']);
    expect(t.shown).toEqual(['something added']);
  });

  it('keeps the reply of Health Connect to itself: a failing write never fails the send', async () => {
    const bridge = new FakeHealthBridge({ sdkStatus: HealthSdkStatus.unavailable });
    const t = screen({ bridge });
    t.compose('pasta');
    await t.state._sendMessage();
    expect(t.shown).toEqual(['Pasta added: 650 kcal', EN.hcNotAvailable]);
    expect(t.state._history).toHaveLength(1);
    expect(t.state._sending).toBe(false);
  });

  it('makes two entries for two sends in a row', async () => {
    const t = screen();
    const picked = photo('/dcim/a.jpg', Uint8Array.of(5, 6));
    t.compose('twice', picked);
    await t.state._sendMessage();
    // Sent again without composing: text and photo stay in the composer after a send, and equal
    // meals are not merged.
    await t.state._sendMessage();
    expect(service.seen).toHaveLength(2);
    expect(t.state._history.map((e) => [e.description, e.image])).toEqual([
      ['twice', picked],
      ['twice', picked],
    ]);
    expect(t.stored()).toHaveLength(2);
  });

  it('keeps the photo after a send; once removed, the next meal goes without it', async () => {
    const t = screen();
    const pasta = photo('/dcim/pasta.jpg', Uint8Array.of(7, 8));
    t.compose('pasta', pasta);
    await t.state._sendMessage();
    expect(t.state._pickedImage).toBe(pasta);
    t.state.composer.removeImage();
    // Only the text is set, so that the missing photo is the work of `removeImage` alone.
    t.state._messageController.text = 'banana';
    await t.state._sendMessage();
    expect(service.last().parts.map((p) => p.name)).toEqual(['message']);
    expect(t.state._history.map((e) => [e.description, e.imagePath])).toEqual([
      ['pasta', '/dcim/pasta.jpg'],
      ['banana', null],
    ]);
  });

  it('sends the composer as it was, and records it as it is when the reply comes', async () => {
    const answer = deferred<ScriptedReply>();
    service.reply(() => answer.promise);
    const t = screen();
    const before = photo('/dcim/before.jpg', Uint8Array.of(1));
    const after = photo('/dcim/after.jpg', Uint8Array.of(2));
    t.compose('soup', before);
    const sending = t.state._sendMessage();
    // The edit must wait until the request has arrived; made earlier, it could go out with the
    // request itself.
    await service.arrived(1);
    t.compose('soup and bread', after);
    answer.resolve({ body: KCAL_ONLY_REPLY });
    await sending;

    expect(partsOf(service.last()).message).toBe('soup');
    expect(partsOf(service.last()).image?.filename).toBe('before.jpg');
    const e = entry(t.state._history, 0);
    // `KCAL_ONLY_REPLY` gives no name, so the name follows the description too, as edited by the
    // time of the reply.
    expect([e.description, e.name, e.image]).toEqual(['soup and bread', 'soup and bread', after]);
    expect(t.bridge.written[0]?.name).toBe('soup and bread');
  });

  it('ignores the send button while a send is in flight', async () => {
    const answer = deferred<ScriptedReply>();
    service.reply(() => answer.promise);
    const t = screen();
    t.compose('soup');
    const sending = t.state._sendMessage();
    await service.arrived(1);
    expect(t.state._sending).toBe(true);
    // Awaited while the reply is still held: a second send that queued up behind the first would
    // never return here.
    await t.state._sendMessage();
    answer.resolve({ body: KCAL_ONLY_REPLY });
    await sending;
    expect(service.seen).toHaveLength(1);
    expect(t.state._history).toHaveLength(1);
  });
});

/** @jest-environment node */
import { createLogger } from '../logger';
import { startService, type RunningService } from '../server';
import { defaultSettings, DEV_APP_TOKEN, type ModelSettings } from '../settings';
import { chatAnswer, startFakeModel, type FakeAnswer, type FakeModel } from '../testing/fake-model';
import { readEnvelope } from '../testing/envelope';
import {
  jpegBytes,
  MULTIPART_TYPE,
  multipart,
  postForm,
  send,
  type Part,
} from '../testing/http-client';

/**
 * Sent with the uploads in this suite, because /data answers 401 to a request without the token.
 */
const TOKEN = { 'x-app-token': DEV_APP_TOKEN };
const API_KEY = 'sk-test-0000';
const message = (value: string): Part => ({ kind: 'field', name: 'message', value });
const photo = (bytes: Buffer, type = 'image/jpeg'): Part => ({
  kind: 'file',
  name: 'image',
  filename: 'IMG_0001.JPG',
  type,
  bytes,
});

/**
 * The fractions show the rounding: 612.4 must come out as 612 and 41.5 as 42. The items add up to
 * 260 + 248 = 508 kcal and carry no grams, so a reply of 612 proves that the stated totals were
 * used and not the sum of the rows.
 */
const GOOD = JSON.stringify({
  "Nom de l'aliment": 'Riz au poulet',
  Calories: 612.4,
  Glucides: 70,
  Proteines: 41.5,
  Lipides: 14,
  Aliments: [
    { nom: 'Riz', quantite: '200 g', calories: 260, glucides: 56, proteines: 5, lipides: 1 },
    { nom: 'Poulet', quantite: '150 g', calories: 248, glucides: 0, proteines: 46, lipides: 5 },
  ],
});

type Body = { model: string; messages: { role: string; content: unknown }[] };

/**
 * Only the presence of `messages` is checked at run time. The cast vouches for nothing inside it,
 * so callers index the entries with optional chaining and let the assertions catch a wrong shape.
 */
function parseSent(body: string): Body {
  const parsed: unknown = JSON.parse(body);
  if (typeof parsed !== 'object' || parsed === null || !('messages' in parsed)) {
    throw new Error('not a chat request');
  }
  return parsed as Body;
}

describe('model backend', () => {
  let model: FakeModel;
  let service: RunningService;
  // The 5000 ms default leaves the fake model ample time to answer; the time-out test passes 100
  // instead.
  const modelSettings = (url: string, timeoutMs = 5000): ModelSettings => ({
    url,
    name: 'vision-test',
    apiKey: API_KEY,
    timeoutMs,
  });

  // The fake model has to be listening first, because its URL goes into the settings of the
  // service. Port 0 lets the system pick a free port, so parallel test runs do not collide.
  beforeAll(async () => {
    model = await startFakeModel();
    service = await startService(
      { ...defaultSettings, port: 0, model: modelSettings(model.url) },
      { logger: createLogger('silent') },
    );
  });
  // The service is closed before the model it calls, the reverse of the starting order.
  afterAll(async () => {
    await service.close();
    await model.close();
  });
  // One fake model serves the whole suite. Emptying `seen` in place makes `seen[0]` the first
  // request of the current test, and resetting `answer` undoes whatever the previous test put
  // there.
  beforeEach(() => {
    model.seen.length = 0;
    model.answer = () => chatAnswer(GOOD);
  });

  it('sends the description and the photo as a data URL, asking for the fields', async () => {
    // Large enough to be encoded in several pieces, and not one repeated byte.
    const bytes = Buffer.from(jpegBytes(200_003).map((b, k) => (k < 4 ? b : k % 251)));
    // The app labels unknown extensions octet-stream: the bytes tell it is a JPEG.
    const answer = await postForm(
      service.url,
      [message('riz et poulet'), photo(bytes, 'application/octet-stream')],
      TOKEN,
    );
    expect(answer.status).toBe(200);
    expect(model.seen).toHaveLength(1);
    const sent = model.seen[0];
    // The configured base URL stops before `/chat/completions`; completionsUrl adds the rest.
    expect(sent?.path).toBe('/v1/chat/completions');
    expect(sent?.headers.authorization).toBe(`Bearer ${API_KEY}`);
    const body = parseSent(sent?.body ?? '');
    expect(body.model).toBe('vision-test');
    const [system, user] = body.messages;
    expect(system?.role).toBe('system');
    // These are the member names the answer is later read by, spelled without accents, so a change
    // to the prompt that drops one fails here.
    for (const field of ["Nom de l'aliment", 'Calories', 'Glucides', 'Proteines', 'Lipides']) {
      expect(String(system?.content)).toContain(field);
    }
    // The form names no language. A French description leads to a French prompt, as `two eggs`
    // leads to an English one further down.
    expect(String(system?.content)).toContain('French');
    // The type in the data URL is image/jpeg although the upload said octet-stream. Comparing the
    // whole string also covers the joins between the 49,152-byte slices: the pattern repeats every
    // 251 bytes, which does not divide the slice size, so a lost, repeated or swapped slice would
    // change the text.
    expect(user?.content).toEqual([
      { type: 'text', text: 'Meal description: riz et poulet' },
      {
        type: 'image_url',
        image_url: { url: `data:image/jpeg;base64,${bytes.toString('base64')}` },
      },
    ]);
  });

  it('forwards the photo whole when the upload comes without a declared length', async () => {
    // The first four bytes stay as they are so that the photo is still recognised as a JPEG; the
    // others follow a pattern with a period of 253.
    const bytes = Buffer.from(jpegBytes(300_001).map((b, k) => (k < 4 ? b : (k * 7) % 253)));
    // Chunked transfer carries no content-length, so the service cannot know the size of the
    // upload before the body ends.
    const answer = await send(service.url, {
      headers: { ...TOKEN, 'content-type': MULTIPART_TYPE, 'transfer-encoding': 'chunked' },
      body: multipart([message('riz'), photo(bytes)]),
    });
    expect(answer.status).toBe(200);
    const user = parseSent(model.seen[0]?.body ?? '').messages[1];
    expect(user?.content).toEqual([
      { type: 'text', text: 'Meal description: riz' },
      {
        type: 'image_url',
        image_url: { url: `data:image/jpeg;base64,${bytes.toString('base64')}` },
      },
    ]);
  });

  it('leaves a description alone that holds the placeholder of the photo', async () => {
    // This is the very text requestBody uses to mark the photo's place, so the JSON holds it
    // twice. Cutting at the first occurrence would put the base64 into the description.
    const odd = 'riz \u0000photo\u0000 et poulet';
    const bytes = jpegBytes(300);
    await postForm(service.url, [message(odd), photo(bytes)], TOKEN);
    const user = parseSent(model.seen[0]?.body ?? '').messages[1];
    expect(user?.content).toEqual([
      { type: 'text', text: `Meal description: ${odd}` },
      {
        type: 'image_url',
        image_url: { url: `data:image/jpeg;base64,${bytes.toString('base64')}` },
      },
    ]);
  });

  it('sends a text-only meal without an image part', async () => {
    await postForm(service.url, [message('two eggs')], TOKEN);
    const user = parseSent(model.seen[0]?.body ?? '').messages[1];
    // Equality on the whole array also rules out an image part with an empty or null URL.
    expect(user?.content).toEqual([{ type: 'text', text: 'Meal description: two eggs' }]);
    expect(String(parseSent(model.seen[0]?.body ?? '').messages[0]?.content)).toContain('English');
  });

  it('turns a good answer into the envelope, with whole totals and one row per item', async () => {
    const answer = await postForm(
      service.url,
      [message('riz et poulet'), photo(jpegBytes())],
      TOKEN,
    );
    const reply = readEnvelope(answer.body);
    // Exact equality: a further member in the reply, or a figure left unrounded, fails the test.
    expect(reply.members).toEqual({
      ok: true,
      "Nom de l'aliment": 'Riz au poulet',
      Calories: 612,
      Glucides: 70,
      Proteines: 42,
      Lipides: 14,
    });
    // Matches only the rows listed, since the reply holds others too. Each item keeps its quantity
    // as the model wrote it, followed by its own figures.
    expect(reply.rows).toMatchObject({
      Repas: 'Riz au poulet',
      Calories: '612 kcal',
      Riz: '200 g · kcal 260 · glucides 56 g · protéines 5 g · lipides 1 g',
      Poulet: '150 g · kcal 248 · glucides 0 g · protéines 46 g · lipides 5 g',
    });
    // The order matters here: the meal and its four totals come before the item rows. The labels
    // carry accents (`Protéines`) where the member names do not.
    expect(reply.labels.slice(0, 5)).toEqual([
      'Repas',
      'Calories',
      'Glucides',
      'Protéines',
      'Lipides',
    ]);
  });

  it('accepts an answer wrapped in a code fence', async () => {
    // The sentence before the fence means that parsing the whole content as JSON would fail; the
    // object has to be found inside it.
    model.answer = () => chatAnswer(`Here it is:\n\`\`\`json\n${GOOD}\n\`\`\``);
    const answer = await postForm(service.url, [message('riz')], TOKEN);
    expect(readEnvelope(answer.body).members.Calories).toBe(612);
  });

  // The first two cases fail in askModel, at JSON.parse and in messageText. The others are proper
  // chat replies whose content readModelAnswer has to refuse, including prose with a plausible
  // number in it.
  const malformed: readonly (readonly [string, FakeAnswer])[] = [
    ['a body that is not JSON', { status: 200, body: 'Internal oops' }],
    ['JSON without choices', { status: 200, body: '{"result": "ok"}' }],
    ['a message that is prose', chatAnswer('About 600 kcal, I would say.')],
    ['a record without the fat', chatAnswer('{"Calories": 600, "Glucides": 70, "Proteines": 40}')],
    [
      'a figure in words',
      chatAnswer('{"Calories": "beaucoup", "Glucides": 70, "Proteines": 40, "Lipides": 14}'),
    ],
    [
      'a negative figure',
      chatAnswer('{"Calories": -5, "Glucides": 70, "Proteines": 40, "Lipides": 14}'),
    ],
    ['a refusal', chatAnswer('{"error": "no food"}')],
    ['an array', chatAnswer('[600, 70, 40, 14]')],
  ];

  it.each(malformed)('answers 502 to %s, with no estimate', async (_name, fake) => {
    model.answer = () => fake;
    const answer = await postForm(service.url, [message('riz')], TOKEN);
    expect(answer.status).toBe(502);
    const body = JSON.parse(answer.body) as { ok: unknown; error: unknown; data?: unknown };
    expect(body.ok).toBe(false);
    expect(typeof body.error).toBe('string');
    // The status alone is not enough: no half-read figures may travel along with the error.
    expect(body.data).toBeUndefined();
  });

  // A 401 from the model also becomes 502. Passed through, it would look to the app as if its own
  // token had been refused.
  it.each([
    ['an error status', { status: 500, body: '{"error":{"message":"overloaded"}}' }],
    ['a refused key', { status: 401, body: '{"error":{"message":"invalid api key"}}' }],
  ])('answers 502 when the model gives %s', async (_name, fake) => {
    model.answer = () => fake;
    expect((await postForm(service.url, [message('riz')], TOKEN)).status).toBe(502);
  });

  it('answers 502 when the model is slower than its time-out', async () => {
    // Needs a service of its own, because the shared one waits 5000 ms and would still accept an
    // answer that comes after 1000 ms.
    const slow = await startService(
      { ...defaultSettings, port: 0, model: modelSettings(model.url, 100) },
      { logger: createLogger('silent') },
    );
    model.answer = () => ({ ...chatAnswer(GOOD), delayMs: 1000 });
    try {
      expect((await postForm(slow.url, [message('riz')], TOKEN)).status).toBe(502);
    } finally {
      // Only the extra service is closed; the fake model belongs to the whole suite.
      await slow.close();
    }
  });

  it('answers 502 when the model cannot be reached', async () => {
    // Starting a model and closing it again yields a well-formed URL on which nothing listens any
    // more, so the connection itself fails.
    const gone = await startFakeModel();
    const url = gone.url;
    await gone.close();
    const orphan = await startService(
      { ...defaultSettings, port: 0, model: modelSettings(url) },
      { logger: createLogger('silent') },
    );
    try {
      expect((await postForm(orphan.url, [message('riz')], TOKEN)).status).toBe(502);
    } finally {
      await orphan.close();
    }
  });

  it('refuses a photo that is no image with 415 and does not call the model', async () => {
    const answer = await postForm(
      service.url,
      [message('riz'), photo(Buffer.from('just text'), 'application/octet-stream')],
      TOKEN,
    );
    expect(answer.status).toBe(415);
    // Shows that the check of the bytes comes before the call, so a refused upload costs no model
    // request.
    expect(model.seen).toHaveLength(0);
  });
});

/** @jest-environment node */
// How the service answers photos when it reads labels, with OCR stood in
// for by a fake whose answer and timing each test holds in hand.
import { mealPhoto } from '../../../e2e/meal-photo';
import { createLogger } from '../logger';
import { RequestGate } from '../model/request-gate';
import { photoNeedsDescriptionText } from '../replies';
import { startService, type RunningService } from '../server';
import { defaultSettings } from '../settings';
import { chatAnswer, startFakeModel, type FakeModel } from '../testing/fake-model';
import { postForm, type Part } from '../testing/http-client';
import type { OcrPool } from './ocr-pool';
import type { OcrLine } from './ocr-rows';

/**
 * It carries no product name, so the replies below are named "Label".
 */
const LABEL = `Nutrition Facts
Serving size 1 oz (28g)
Calories 150
Total Fat 9g 12%
Total Carbohydrate 15g 5%
Protein 2g`;

/** OCR lines as the engine gives them, one a row, from a text. */
function linesOf(text: string): OcrLine[] {
  // Rows are 40 apart and boxes 25 high, so the first spans 5 to 30 and the second 45 to 70:
  // neighbours never overlap and cannot be taken for one row.
  return text.split('\n').map((line, i) => {
    const y = 40 * i + 30;
    const box = { x0: 10, y0: y - 25, x1: 10 + 12 * line.length, y1: y };
    return { text: line, bbox: box, baseline: { x0: box.x0, y0: y, x1: box.x1, y1: y } };
  });
}

type Deferred = { promise: Promise<void>; resolve: () => void };
function deferred(): Deferred {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so the
  // real resolve is in place before the return.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A pool that has not started until `start()`, and reads `text` from every photo once `release()`d. */
function fakePool(places: number, queue: number) {
  const started = deferred();
  // Replaced by each hold(), so a read waits on whichever promise is current when it gets there.
  let release = deferred();
  // The tests change this object while the service runs: the text is looked up when a read ends,
  // and the count tells how far reads have come.
  const fake: {
    text: string;
    reads: number;
    start: () => void;
    hold: () => void;
    release: () => void;
    pool: OcrPool;
  } = {
    text: LABEL,
    reads: 0,
    start: () => started.resolve(),
    // Call it before the photo is sent: a read already past the old promise is not held back.
    hold: () => {
      release = deferred();
    },
    release: () => release.resolve(),
    pool: {
      gate: new RequestGate(places, queue),
      started: started.promise.then(() => true),
      // The order matters to the tests: the count goes up after the start but before the release,
      // so 0 means no photo has got past the start, and 1 with a hold means one is being read.
      recognize: async (): Promise<OcrLine[]> => {
        await started.promise;
        fake.reads += 1;
        await release.promise;
        return linesOf(fake.text);
      },
      close: async () => undefined,
    } satisfies OcrPool,
  };
  // Released from the outset, so reads wait only for the start unless a test asks for a hold.
  fake.release();
  return fake;
}

const text = (value: string): Part => ({ kind: 'field', name: 'message', value });
const photo: Part = {
  kind: 'file',
  name: 'image',
  filename: 'label.png',
  type: 'image/png',
  bytes: mealPhoto(),
};
const token = { 'x-app-token': defaultSettings.appToken };

describe('a service that reads labels', () => {
  let ocr: ReturnType<typeof fakePool>;
  let service: RunningService;
  // A new pool and service for each test, since the tests change the text and hold reads. One
  // place and no queue means a second photo is refused, not kept waiting. Port 0 lets the system
  // pick a free one.
  beforeEach(async () => {
    ocr = fakePool(1, 0);
    service = await startService(
      { ...defaultSettings, port: 0 },
      { logger: createLogger('silent'), labels: ocr.pool },
    );
  });
  afterEach(() => service.close());

  it('answers text at once while OCR is still starting, and a photo once it is up', async () => {
    // Not awaited here: this request cannot end before ocr.start(), so waiting for it would hang
    // the test.
    const pending = postForm(service.url, [text(''), photo], token);
    const answer = await postForm(service.url, [text('2 eggs')], token);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)["Nom de l'aliment"]).toBe('Egg');
    // Still 0 after the text was answered: the answer did not need OCR, and the photo is waiting
    // for the start.
    expect(ocr.reads).toBe(0);
    ocr.start();
    const label = await pending;
    expect(label.status).toBe(200);
    expect(JSON.parse(label.body)).toMatchObject({
      "Nom de l'aliment": 'Label',
      Calories: 150,
      Glucides: 15,
      Proteines: 2,
      Lipides: 9,
    });
  });

  it('gives a photo that is no label today’s answer', async () => {
    ocr.start();
    ocr.text = 'A plate of pasta\nwith basil';
    const answer = await postForm(service.url, [text(''), photo], token);
    // With no panel found the service falls back to estimating the description, which is empty
    // here, so the reply asks for one.
    expect(answer).toMatchObject({ status: 200, body: photoNeedsDescriptionText('en') });
  });

  it('turns a photo away when every OCR place is taken, and still answers text', async () => {
    ocr.start();
    ocr.hold();
    const first = postForm(service.url, [text(''), photo], token);
    // Waits until the first photo is being read and so holds the only place. Without this the
    // second could get there first; setImmediate gives the server, in the same process, its turn
    // to work.
    while (ocr.reads === 0) await new Promise((r) => setImmediate(r));
    const second = await postForm(service.url, [text(''), photo], token);
    expect(second.status).toBe(503);
    expect(second.headers['retry-after']).toBe('5');
    // A small form of text takes no place at OCR, so it is answered while the only one is held.
    expect((await postForm(service.url, [text('an apple')], token)).status).toBe(200);
    // Lets the first photo finish, which shows that refusing the second did it no harm.
    ocr.release();
    expect((await first).status).toBe(200);
  });
});

describe('a service with a model that gives no usable answer for a photo', () => {
  let model: FakeModel;
  let service: RunningService;
  // One pool for the whole group, unlike above, so a text set by one test is still there for the
  // next.
  const ocr = fakePool(2, 2);
  beforeAll(async () => {
    ocr.start();
    model = await startFakeModel();
    // The model does answer, but with an error in place of figures, which leads the service to try
    // the label.
    model.answer = () => chatAnswer('{"error": "no food"}');
    service = await startService(
      {
        ...defaultSettings,
        port: 0,
        model: { url: model.url, name: 'm', apiKey: 'k', timeoutMs: 5000 },
      },
      { logger: createLogger('silent'), labels: ocr.pool },
    );
  });
  // The service is closed first, then the model it calls.
  afterAll(async () => {
    await service.close();
    await model.close();
  });

  it('reads the label instead', async () => {
    const answer = await postForm(service.url, [text(''), photo], token);
    expect(answer.status).toBe(200);
    // These figures can only come from the label, as the model gave none.
    expect(JSON.parse(answer.body)).toMatchObject({ Calories: 150, Lipides: 9 });
  });

  it('keeps the model’s failure when the photo is no label', async () => {
    // The text is not put back afterwards, so a test that needs the label must run before this one
    // or set it again.
    ocr.text = 'A plate of pasta';
    const answer = await postForm(service.url, [text(''), photo], token);
    // A photo that is no label gives nothing to replace the model's failure, so that failure is
    // what the caller gets, not an estimate from the empty description.
    expect(answer.status).toBe(502);
  });
});

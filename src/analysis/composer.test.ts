/*
 * Drives a real Composer against a fake host and a fake picker, with no screen or device behind
 * it. Each test queues what the picker will answer, runs one operation, then looks at the photo
 * held, the messages the host was shown and the number of state changes published. Photos are
 * compared by identity, so an equal copy would not pass.
 */
import { PickedImage } from '../core/picked-image';
import { changesOf } from '../test-utils/changes';
import { fakeHost } from '../test-utils/fake-host';
import { FakePicker } from '../test-utils/fake-services';
import { Composer } from './composer';

/**
 * Builds a fresh set for each test, so queued answers, shown messages and the flag for the
 * one-time notice do not leak from one test to the next.
 */
function composer() {
  const host = fakeHost();
  const picker = new FakePicker();
  const part = new Composer(host, { picker });
  return { host, picker, composer: part, changes: changesOf(part) };
}

describe('a new composer', () => {
  it('has no text, no photo, no result and is not sending', () => {
    const t = composer();
    expect(t.composer.messageController.text).toBe('');
    expect(t.composer.pickedImage).toBeNull();
    expect(t.composer.resultText).toBe('');
    expect(t.composer.sending).toBe(false);
    expect(t.composer.preparing).toBe(false);
  });
});

describe('taking and picking a photo', () => {
  // Each row holds the method name, the source the picker must be asked for, and the start of the
  // failure message. Both methods run the same private code, so the shared cases are run for each.
  const sources = [
    ['captureImage', 'camera', 'Failed to open camera: '],
    ['pickImage', 'gallery', 'Failed to open gallery: '],
  ] as const;

  it.each(sources)('%s keeps the photo it gets from the %s', async (op, source) => {
    const t = composer();
    const picked = new PickedImage('file:///cache/new.jpg');
    t.picker.answer(picked);
    await t.composer[op]();
    expect(t.picker.calls).toEqual([source]);
    expect(t.composer.pickedImage).toBe(picked);
    expect(t.changes()).toBe(1);
  });

  // Cancels twice: first with nothing held, then with an earlier photo, since a null answer must
  // leave either state alone.
  it.each(sources)('%s keeps the previous photo, or none, on a cancel', async (op) => {
    const t = composer();
    t.picker.answer(null);
    await t.composer[op]();
    expect(t.composer.pickedImage).toBeNull();
    const earlier = new PickedImage('file:///cache/earlier.jpg');
    t.composer.pickedImage = earlier;
    t.picker.answer(null);
    await t.composer[op]();
    expect(t.composer.pickedImage).toBe(earlier);
  });

  it('says once that the browser would not keep a photo, and keeps it for this page', async () => {
    const t = composer();
    // These photos must read as not lasting, for that is what sets off the notice.
    const passing = () => new PickedImage('blob:http://127.0.0.1/1', new Blob([]), false);
    const first = passing();
    t.picker.answer(first);
    await t.composer.pickImage();
    t.picker.answer(passing());
    // The second such photo comes through the other method, which shows that the two share one
    // flag. The third photo is an ordinary one and gives no notice in any case.
    await t.composer.captureImage();
    t.picker.answer(new PickedImage('file:///cache/kept.jpg'));
    await t.composer.pickImage();
    expect(t.host.shown).toEqual([
      'This browser could not store the photo, so the meal will be saved without it.',
    ]);
    expect(first.storedPath).toBeNull();
  });

  it.each(sources)('%s reports a %s that cannot open', async (op, _source, prefix) => {
    const t = composer();
    const earlier = new PickedImage('file:///cache/earlier.jpg');
    t.composer.pickedImage = earlier;
    // An Error makes the pick fail instead of answering. The message must carry the prefix for
    // that source, and the earlier photo must survive.
    t.picker.answer(new Error('Camera permission was not granted'));
    await t.composer[op]();
    expect(t.host.shown).toEqual([`${prefix}Camera permission was not granted`]);
    expect(t.composer.pickedImage).toBe(earlier);
  });

  it.each(sources)('%s changes nothing once the screen is gone', async (op) => {
    const t = composer();
    t.picker.answer(new PickedImage('file:///cache/late.jpg'));
    const picking = t.composer[op]();
    // Unmounted after the pick has begun and before its answer is handled, which is the moment the
    // check after the await is there for.
    t.host.mounted = false;
    await picking;
    expect(t.composer.pickedImage).toBeNull();
    expect(t.changes()).toBe(0);
  });
});

describe('removing the photo', () => {
  it('leaves the composer without a photo, in one state change', () => {
    const t = composer();
    t.composer.pickedImage = new PickedImage('file:///cache/pasta.jpg');
    t.composer.messageController.text = 'banana';
    // A new counter, taken after the set-up, because assigning the photo above publishes a change
    // of its own.
    const changes = changesOf(t.composer);
    t.composer.removeImage();
    expect(t.composer.pickedImage).toBeNull();
    expect(t.composer.messageController.text).toBe('banana');
    expect(changes()).toBe(1);
  });
});

describe('a photo of a pick Android interrupted', () => {
  const late = new PickedImage('file:///files/photos/late.jpg');

  it('comes back into an empty composer at start, in one state change', async () => {
    const t = composer();
    t.picker.pendingAnswer = late;
    expect(await t.composer.recoverPendingPhoto()).toBe(true);
    expect(t.composer.pickedImage).toBe(late);
    expect(t.changes()).toBe(1);
  });

  // The last column says whether a photo is picked first. In that row a pending photo does exist,
  // but the one the user chose must win.
  it.each([
    ['there is none', null, false],
    ['the picker fails', new Error('module gone'), false],
    ['a photo was picked meanwhile', late, true],
  ])('changes nothing and says nothing when %s', async (_what, answer, chosenFirst) => {
    const t = composer();
    const chosen = new PickedImage('file:///files/photos/chosen.jpg');
    if (chosenFirst) {
      t.picker.answer(chosen);
      await t.composer.pickImage();
    }
    t.picker.pendingAnswer = answer;
    // A failing picker gives false here rather than a rejection, and the last check makes sure
    // that no message was shown for it either.
    expect(await t.composer.recoverPendingPhoto()).toBe(false);
    expect(t.composer.pickedImage).toBe(chosenFirst ? chosen : null);
    expect(t.host.shown).toEqual([]);
  });
});

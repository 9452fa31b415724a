/*
 * Drives `HealthLink` through its public operations over a fake bridge, host, clock and preference
 * store, and checks what reached the bridge, what was published and what the user was told.
 * `linkWith` builds a fresh set for a test, which then scripts the bridge with answers, failures
 * or held calls before it runs an operation. Tests about a screen going away hold a call, let the
 * link run up to it, set `host.mounted` to false and then release it. Handing one store to two
 * links stands for an app restart, since the preferences are then the one thing they share.
 */
import type { NutritionFigures } from '../core/figures';
import { DateTime } from '../core/date-time';
import { changesOf } from '../test-utils/changes';
import { fakeHost } from '../test-utils/fake-host';
import { FakeClock } from '../test-utils/fake-services';
import {
  HealthSdkStatus,
  NOT_AVAILABLE_MESSAGE,
  type HealthBridge,
} from '../platform/health/bridge';
import { createUnavailableHealthBridge } from '../platform/health/bridge-unavailable';
import { FakeHealthBridge } from '../platform/health/fake-health-bridge';
import { memoryBackend, prefsOver } from '../platform/prefs';
import { HealthAccessRefused } from '../platform/health/bridge';
import {
  HEALTH_ACCESS_KEY,
  HealthLink,
  recordTimes,
  sdkStatusName,
  WRITE_RETURNED_FALSE,
} from './health-link';
import { HEALTH_RECORDS_KEY } from './health-records';

/**
 * The clock stands still here unless a test moves it, so a meal with no time of its own starts at
 * 12:00:00 and its record's version is this instant in milliseconds.
 */
const NOON = DateTime.utc(2025, 3, 15, 12, 0, 0);

/**
 * The link alone, on a shown screen, over preferences kept in `store` (a new
 * link over the same store is the app started again); `writeMeal` names the
 * meal after `description.text`.
 */
function linkWith(bridge: HealthBridge, language = 'en', store = memoryBackend()) {
  const host = fakeHost(language);
  const clock = new FakeClock(NOON);
  const s = new HealthLink(bridge, host, { clock, obtainPrefs: prefsOver(store) });
  const description = { text: '' };
  // Passes neither a time nor a meal reference, so a record starts at the clock's time and is not
  // filed for later edits or deletes. The tests that need those call `s.writeMeal` directly. The
  // description goes in as a function, so a test can still change the text while the write is
  // under way.
  const writeMeal = (f: NutritionFigures) => s.writeMeal(f, () => description.text);
  return {
    s,
    host,
    clock,
    store,
    writeMeal,
    description,
    rebuilds: changesOf(s),
    shown: host.shown,
  };
}

/**
 * With nothing overridden all four amounts are null, which the link treats as nothing to write. A
 * test that wants a record must give at least one amount; a name alone is not enough.
 */
function figures(f: Partial<NutritionFigures> = {}): NutritionFigures {
  return { name: null, kcal: null, carbs: null, protein: null, fat: null, ...f };
}

/** A phone without Health Connect: the status says so and every other operation fails. */
/** Android 9 to 13 without the Health Connect app, which report status 2 for it. */
function phoneWithoutHealthConnect(): FakeHealthBridge {
  const bridge = new FakeHealthBridge({ sdkStatus: HealthSdkStatus.providerUpdateRequired });
  // `configure` is left out and `sdkStatus` still answers, so the link can get as far as learning
  // the status. A call past that point would fail and leave its text in `error`, which is why the
  // tests using this phone can check for a null `error`.
  for (const op of ['checkAccess', 'requestAccess', 'install', 'writeMeal'] as const) {
    bridge.failures.set(op, new Error(NOT_AVAILABLE_MESSAGE));
  }
  return bridge;
}

const ALL = figures({ name: 'Pasta', kcal: 650n, carbs: 80n, protein: 20n, fat: 15n });

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((r) => setImmediate(r));

describe('ensureConfigured', () => {
  it('configures once per screen, without a rebuild', async () => {
    const bridge = new FakeHealthBridge();
    const { s, rebuilds } = linkWith(bridge);
    await s.ensureConfigured();
    await s.ensureConfigured();
    expect(bridge.calls).toEqual(['configure']);
    expect(s.configured).toBe(true);
    // `configured` is a plain field outside the published snapshot, so turning it true notifies no
    // listener.
    expect(rebuilds()).toBe(0);
  });

  it('tries again after a failure', async () => {
    const bridge = new FakeHealthBridge();
    bridge.failures.set('configure', new Error('binder died'));
    const { s } = linkWith(bridge);
    await expect(s.ensureConfigured()).rejects.toThrow('binder died');
    expect(s.configured).toBe(false);
    bridge.failures.clear();
    await s.ensureConfigured();
    expect(s.configured).toBe(true);
    expect(bridge.calls).toEqual(['configure', 'configure']);
  });

  // The flag turns true only after the bridge has answered. The second operation therefore still
  // sees false and calls `configure` as well; there is no shared pending promise to join.
  it('configures twice when two operations start before the first completes', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('configure');
    const { s } = linkWith(bridge);
    const a = s.checkStatus();
    const b = s.requestPermissions();
    release();
    await Promise.all([a, b]);
    expect(bridge.calls.filter((c) => c === 'configure')).toHaveLength(2);
  });
});

describe('checkStatus', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('stores the status, then an access answer of %p as %p', async (answer, authorized) => {
    const bridge = new FakeHealthBridge({
      sdkStatus: HealthSdkStatus.available,
      checkAccess: answer,
    });
    const { s, rebuilds, shown } = linkWith(bridge);
    await s.checkStatus();
    expect(s.sdkStatus).toBe(HealthSdkStatus.available);
    expect(s.authorized).toBe(authorized);
    // One publication for the status and a second for the access answer. A null answer is
    // published as false, so after a completed check `authorized` no longer reads as unknown.
    expect(rebuilds()).toBe(2);
    expect(shown).toEqual([]);
    expect(bridge.accessLists).toEqual([{ types: ['nutrition'], access: ['write'] }]);
  });

  it.each(['configure', 'sdkStatus', 'checkAccess'] as const)(
    'keeps the failure of %s as text and leaves the fields as they were',
    async (step) => {
      const bridge = new FakeHealthBridge({ sdkStatus: HealthSdkStatus.available });
      bridge.failures.set(step, new Error(`${step} broke`));
      const { s, shown } = linkWith(bridge);
      // Both fields are set beforehand so that a failing step that reset either of them would
      // show. Null at the start and null at the end would prove nothing.
      s.sdkStatus = HealthSdkStatus.available;
      s.authorized = true;
      await s.checkStatus();
      expect(s.error).toBe(`${step} broke`);
      expect(s.sdkStatus).toBe(HealthSdkStatus.available);
      expect(s.authorized).toBe(true);
      expect(shown).toEqual([]);
    },
  );

  it('keeps the text of something thrown that is not an Error', async () => {
    const bridge = new FakeHealthBridge();
    bridge.checkAccess = () => Promise.reject('PlatformException(no client)');
    const { s } = linkWith(bridge);
    await s.checkStatus();
    expect(s.error).toBe('PlatformException(no client)');
  });

  it.each([
    ['without Health Connect (Android 9 to 13)', HealthSdkStatus.providerUpdateRequired],
    ['where it cannot run', HealthSdkStatus.unavailable],
    ['whose status query failed', null],
  ])('on a phone %s, keeps the status and asks nothing about access', async (_phone, status) => {
    const bridge = phoneWithoutHealthConnect();
    bridge.answers.sdkStatus = status;
    const { s, rebuilds } = linkWith(bridge);
    // Starts from a different status to show that the new one replaces it, even when the new one
    // is null. This assignment is itself a publication, so the two rebuilds counted below are this
    // one and the learnt status.
    s.sdkStatus = HealthSdkStatus.available;
    await s.checkStatus();
    expect(bridge.calls).toEqual(['configure', 'sdkStatus']);
    expect(s.sdkStatus).toBe(status);
    expect([s.error, s.authorized]).toEqual([null, null]);
    expect(rebuilds()).toBe(2);
  });

  it.each(['sdkStatus', 'checkAccess'] as const)(
    'changes nothing when the screen is released during %s',
    async (step) => {
      // Runs the late answer and the late failure through the same path, because separate checks
      // of `mounted` guard them: one before a field is set, one before an error is kept.
      for (const fail of [false, true]) {
        const bridge = new FakeHealthBridge();
        if (fail) bridge.failures.set(step, new Error('late failure'));
        const release = bridge.hold(step);
        const { s, host, rebuilds } = linkWith(bridge);
        const check = s.checkStatus();
        // The held call has to be pending before the screen goes. Without this pause the screen
        // would already be gone during an earlier step, and the `checkAccess` round would not have
        // published its status.
        await settle();
        host.mounted = false;
        release();
        await check;
        // The status learnt before the screen went stays.
        const status = step === 'checkAccess' ? HealthSdkStatus.available : null;
        expect([s.sdkStatus, s.authorized, s.error]).toEqual([status, null, null]);
        expect(rebuilds()).toBe(status === null ? 0 : 1);
      }
    },
  );
});

describe('requestPermissions', () => {
  it.each([
    [true, 'Permissions granted'],
    [false, 'Permissions denied'],
  ])('stores an answer of %p and says %p', async (answer, message) => {
    const bridge = new FakeHealthBridge({ requestAccess: answer });
    const { s, shown } = linkWith(bridge);
    await s.requestPermissions();
    expect(s.authorized).toBe(answer);
    expect(shown).toEqual([message]);
    expect(bridge.accessLists).toEqual([{ types: ['nutrition'], access: ['write'] }]);
  });

  // `authorized` starts as false so that a failure which reset it to null would be noticed. A
  // request that fails says nothing about access, so the last known answer stays.
  it.each(['configure', 'requestAccess'] as const)(
    'keeps a failure of %s, with no message',
    async (step) => {
      const bridge = new FakeHealthBridge();
      bridge.failures.set(step, new Error(NOT_AVAILABLE_MESSAGE));
      const { s, shown } = linkWith(bridge);
      s.authorized = false;
      await s.requestPermissions();
      expect(s.error).toBe(NOT_AVAILABLE_MESSAGE);
      expect(s.authorized).toBe(false);
      expect(shown).toEqual([]);
    },
  );

  // The status is learnt again before asking, and the message is chosen from the value just
  // stored. Asking on this phone would throw, so the null `error` confirms that the request was
  // not made.
  it('asks nothing where Health Connect cannot be used, and says what to do', async () => {
    const bridge = phoneWithoutHealthConnect();
    const { s, shown } = linkWith(bridge);
    await s.requestPermissions();
    expect(bridge.calls).toEqual(['configure', 'sdkStatus']);
    expect(s.sdkStatus).toBe(HealthSdkStatus.providerUpdateRequired);
    expect(shown).toEqual(['Install or update Health Connect']);
    expect(s.error).toBeNull();
  });

  // The answer is still remembered in the preferences, because that step comes before the check of
  // `mounted`. What is skipped is the published field and the message, both of which belong to the
  // screen.
  it('says nothing when the screen is released while the user answers', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('requestAccess');
    const { s, host, shown } = linkWith(bridge);
    const request = s.requestPermissions();
    await settle();
    host.mounted = false;
    release();
    await request;
    expect(s.authorized).toBeNull();
    expect(shown).toEqual([]);
  });
});

describe('the meal write', () => {
  it('writes the meal, says so, and learns that access is granted', async () => {
    const bridge = new FakeHealthBridge();
    const { s, writeMeal, shown } = linkWith(bridge);
    s.error = 'an older failure';
    await writeMeal(ALL);
    // Access already given: nothing is asked.
    expect(bridge.calls).toEqual(['configure', 'sdkStatus', 'checkAccess', 'writeMeal']);
    // The client id ends in a random part, so only its prefix can be matched. The version is the
    // clock's time in milliseconds, which lets a later write of the same meal carry a higher one.
    expect(bridge.written).toEqual([
      {
        name: 'Pasta',
        mealType: 'unknown',
        start: new Date('2025-03-15T12:00:00.000Z'),
        // Not in the future: Health Connect needs only an end after the start.
        end: new Date('2025-03-15T12:00:01.000Z'),
        energyKcal: 650,
        carbsGrams: 80,
        proteinGrams: 20,
        fatGrams: 15,
        clientId: expect.stringMatching(/^tallyplate-/),
        version: Date.parse('2025-03-15T12:00:00.000Z'),
      },
    ]);
    expect(shown).toEqual(['Saved to Health Connect']);
    expect(s.authorized).toBe(true);
    expect(s.sdkStatus).toBe(HealthSdkStatus.available);
    // A success clears nothing: the last failure stays shown.
    expect(s.error).toBe('an older failure');
  });

  // The link configures first and looks for an amount after that, which is why one call is still
  // made. It then returns before the status query, so a reply without amounts brings up no install
  // message either.
  it('only configures when the reply had no figure', async () => {
    const bridge = new FakeHealthBridge();
    const { writeMeal, shown, rebuilds } = linkWith(bridge);
    await writeMeal(figures({ name: 'Mystery' }));
    expect(bridge.calls).toEqual(['configure']);
    expect(shown).toEqual([]);
    expect(rebuilds()).toBe(0);
  });

  it('carries only the figures that were found', async () => {
    const bridge = new FakeHealthBridge();
    const { writeMeal } = linkWith(bridge);
    await writeMeal(figures({ kcal: 420n }));
    const [meal] = bridge.written;
    expect(meal).toBeDefined();
    // Compares the key names because `toEqual` treats a key holding undefined as absent. The
    // missing amounts and the name must not be in the record at all.
    expect(Object.keys(meal ?? {}).sort()).toEqual([
      'clientId',
      'end',
      'energyKcal',
      'mealType',
      'start',
      'version',
    ]);
  });

  // Guards against testing amounts by truthiness. `0n` is not null, so the meal counts as having
  // an amount; it becomes 0, which is not undefined, so the field stays in the record.
  it('writes a figure of zero', async () => {
    const bridge = new FakeHealthBridge();
    const { writeMeal } = linkWith(bridge);
    await writeMeal(figures({ fat: 0n }));
    expect(bridge.written[0]?.fatGrams).toBe(0);
  });

  // The fallback is taken on null, not on an empty string, so a reply named '' keeps that name
  // although words were typed. An empty description counts as no name, and with a null reply name
  // the key is then left out altogether.
  it.each([
    ['the reply names it', 'Risotto', 'typed words', 'Risotto'],
    ['the reply names it with an empty name', '', 'typed words', ''],
    ['the reply has no name', null, 'typed words', 'typed words'],
    ['nothing names it', null, '', undefined],
  ])('takes the name when %s', async (_label, name, typed, expected) => {
    const bridge = new FakeHealthBridge();
    const { writeMeal, description } = linkWith(bridge);
    description.text = typed;
    await writeMeal(figures({ name, kcal: 100n }));
    const [meal] = bridge.written;
    expect(meal?.name).toBe(expected);
    expect(meal !== undefined && 'name' in meal).toBe(expected !== undefined);
  });

  // The description is read when the record is built, after the access check has answered. The
  // check is held here while the text changes from 'before' to 'after', so the record carries
  // 'after'.
  it('takes the description as it is when the write starts', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('checkAccess');
    const { writeMeal, description } = linkWith(bridge);
    description.text = 'before';
    const write = writeMeal(figures({ kcal: 100n }));
    await settle();
    description.text = 'after';
    release();
    await write;
    expect(bridge.written[0]?.name).toBe('after');
  });

  it.each([
    // Android 8, where Health Connect cannot run: nothing to install.
    [HealthSdkStatus.unavailable, 'Health Connect is not available on this phone'],
    // Android 9 to 13 without the app, or with an old one.
    [HealthSdkStatus.providerUpdateRequired, 'Install or update Health Connect'],
    [null, 'Install Health Connect'],
  ])('stops at a status of %p and says %p', async (status, message) => {
    const bridge = new FakeHealthBridge({ sdkStatus: status });
    const { s, writeMeal, shown } = linkWith(bridge);
    s.sdkStatus = HealthSdkStatus.available;
    await writeMeal(ALL);
    expect(s.sdkStatus).toBe(status);
    expect(shown).toEqual([message]);
    expect(bridge.calls).toEqual(['configure', 'sdkStatus']);
    expect(s.error).toBeNull();
  });

  // The first check learns the status silently; the meal then produces the message. Exactly one
  // message across both calls shows that opening the screen does not nag.
  it('on a phone without Health Connect, learns the status and offers the install', async () => {
    const { s, writeMeal, shown } = linkWith(phoneWithoutHealthConnect());
    await s.checkStatus();
    await writeMeal(ALL);
    expect(s.sdkStatus).toBe(HealthSdkStatus.providerUpdateRequired);
    expect(shown).toEqual(['Install or update Health Connect']);
    expect(s.error).toBeNull();
  });

  // A write that returns no record id is not a refusal. Access had just been confirmed, so
  // `authorized` becomes true although the write failed, and the failure goes into `error` and the
  // message instead.
  it('reports a write that the bridge says did not happen', async () => {
    const bridge = new FakeHealthBridge({ writeMeal: false });
    const { s, writeMeal, shown } = linkWith(bridge);
    await writeMeal(ALL);
    expect(shown).toEqual(['Failed to write to Health Connect']);
    expect(s.error).toBe(WRITE_RETURNED_FALSE);
    expect(s.authorized).toBe(true);
  });

  it('shows its messages in French when the screen is in French', async () => {
    const bridge = new FakeHealthBridge({ writeMeal: false });
    const { s, writeMeal, shown } = linkWith(bridge, 'fr');
    await writeMeal(ALL);
    expect(shown).toEqual(['Échec de l\u2019enregistrement dans Health Connect']);
    expect(s.error).toBe(WRITE_RETURNED_FALSE);
  });

  it.each(['configure', 'sdkStatus', 'checkAccess', 'writeMeal'] as const)(
    'keeps a failure of %s as text, with no message',
    async (step) => {
      const bridge = new FakeHealthBridge();
      bridge.failures.set(step, new Error(`${step} refused`));
      const { s, writeMeal, shown } = linkWith(bridge);
      await writeMeal(ALL);
      expect(s.error).toBe(`${step} refused`);
      expect(shown).toEqual([]);
      // Holds even for the `writeMeal` round, where access had already been confirmed.
      // `authorized` is published only once the write has an outcome, and an ordinary error leaves
      // before that point. A `HealthAccessRefused` takes another path, covered under write access
      // below.
      expect(s.authorized).toBeNull();
    },
  );

  it('stops before the status query when the screen is released during configure', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('configure');
    const { host, writeMeal } = linkWith(bridge);
    const write = writeMeal(ALL);
    host.mounted = false;
    release();
    await write;
    expect(bridge.calls).toEqual(['configure']);
  });

  // `unavailable` would normally bring up a message. The field and the message each have their own
  // check of `mounted`, so with the screen gone neither appears.
  it('drops the status and the message when the screen is released during the status query', async () => {
    const bridge = new FakeHealthBridge({ sdkStatus: HealthSdkStatus.unavailable });
    const release = bridge.hold('sdkStatus');
    const { s, host, writeMeal, shown, rebuilds } = linkWith(bridge);
    const write = writeMeal(ALL);
    await settle();
    host.mounted = false;
    release();
    await write;
    expect(s.sdkStatus).toBeNull();
    expect(shown).toEqual([]);
    expect(rebuilds()).toBe(0);
  });

  // Once the status is known to be available, the link stops checking the screen until the write
  // is over, because the user may be away on the access screen. The meal still reaches the bridge,
  // while the failed result, here a write that returns nothing, leaves the fields untouched.
  it('goes on writing after the screen is released, but changes nothing on it', async () => {
    for (const step of ['checkAccess', 'writeMeal'] as const) {
      const bridge = new FakeHealthBridge({ writeMeal: false });
      const release = bridge.hold(step);
      const { s, host, writeMeal, shown, rebuilds } = linkWith(bridge);
      const write = writeMeal(ALL);
      await settle();
      // The status was published while the screen was still there, so the count is taken now and
      // compared afterwards rather than expected to be zero.
      const rebuildsBefore = rebuilds();
      host.mounted = false;
      release();
      await write;
      expect(bridge.written).toHaveLength(1);
      expect(shown).toEqual([]);
      expect(s.authorized).toBeNull();
      expect(s.error).toBeNull();
      expect(rebuilds()).toBe(rebuildsBefore);
    }
  });
});

const NOT_GIVEN = 'Health Connect access was not given: meals are not written there';

// These cases depend on what the link remembers between meals: nothing yet, 'granted' or
// 'declined'. When the access check does not answer true, nothing remembered means ask, 'granted'
// means access was taken back, so say it without asking, and 'declined' means stay silent.
describe('write access at a meal', () => {
  type Step = (b: FakeHealthBridge) => void;
  const refuse: Step = (b) => {
    b.answers.checkAccess = false;
    b.answers.requestAccess = false;
  };
  const grantOnAsking: Step = (b) => {
    b.answers.checkAccess = false;
    b.answers.requestAccess = true;
  };
  const given: Step = (b) => {
    b.answers.checkAccess = true;
  };
  // Gives the same answers as `grantOnAsking`; only the memory differs. After a written meal the
  // link remembers 'granted', so it does not ask. If it did ask, the true answer here would let
  // the meal through and the row's count of written meals would be wrong.
  const revoked: Step = (b) => {
    b.answers.checkAccess = false;
    b.answers.requestAccess = true;
  };
  // The check passes and the write itself is refused. The link first remembers 'granted', then
  // replaces it with 'declined' when the refusal arrives, so the two meals after it are dropped
  // without a word.
  const writeRefused: Step = (b) => {
    b.answers.checkAccess = true;
    b.failures.set('writeMeal', new HealthAccessRefused());
  };

  // Each row: how Health Connect answers at each of three meals, then what
  // was written, what was said and how often the user was asked.
  it.each<[string, Step[], number, string[], number]>([
    ['refused when asked', [refuse, refuse, refuse], 0, [NOT_GIVEN], 1],
    [
      'given when asked',
      [grantOnAsking, given, given],
      3,
      ['Saved to Health Connect', 'Saved to Health Connect', 'Saved to Health Connect'],
      1,
    ],
    [
      'taken back in Health Connect after a meal was written',
      [given, revoked, revoked],
      1,
      ['Saved to Health Connect', NOT_GIVEN],
      0,
    ],
    [
      'refused by Health Connect at the write itself',
      [writeRefused, refuse, refuse],
      0,
      [NOT_GIVEN],
      0,
    ],
  ])('%s: says so once and asks at most once', async (_label, steps, written, said, asked) => {
    const bridge = new FakeHealthBridge();
    const { s, writeMeal, shown } = linkWith(bridge);
    // One link serves all three meals, since its memory is what is being tested. In the taken-back
    // row, meal 1 is written and remembers 'granted', meal 2 finds access gone, says so and
    // remembers 'declined', and meal 3 says nothing.
    for (const step of steps) {
      bridge.failures.clear();
      step(bridge);
      await writeMeal(ALL);
    }
    // The fake lists a meal in `written` even when that write then fails. In the row refused at
    // the write, the list holds 1 entry, and taking off 1 gives the expected 0.
    expect(bridge.written.length - (steps[0] === writeRefused ? 1 : 0)).toBe(written);
    expect(shown).toEqual(said);
    expect(bridge.calls.filter((c) => c === 'requestAccess')).toHaveLength(asked);
    // Only the row that writes all three meals ends with access. The other rows pass through a
    // refusal, which publishes false, and the silent meals after it leave that value alone.
    expect(s.authorized).toBe(written === 3);
  });

  it('remembers a refusal across starts, and writes again once access is given on the daily tab', async () => {
    const store = memoryBackend();
    const first = new FakeHealthBridge({ checkAccess: false, requestAccess: false });
    await linkWith(first, 'en', store).writeMeal(ALL);
    expect(store.data.get(HEALTH_ACCESS_KEY)).toBe('declined');

    const bridge = new FakeHealthBridge({ checkAccess: false, requestAccess: false });
    // A second link over the same store has no memory of its own and must read 'declined' from the
    // preferences. That is why it neither asks nor repeats the message.
    const again = linkWith(bridge, 'fr', store);
    await again.writeMeal(ALL);
    expect(again.shown).toEqual([]);
    expect(bridge.calls).not.toContain('requestAccess');

    // The request from the daily tab ignores the remembered refusal and overwrites it with
    // 'granted'. Without that way out, one refusal would keep the link from ever asking again.
    bridge.answers.requestAccess = true;
    await again.s.requestPermissions();
    bridge.answers.checkAccess = true;
    await again.writeMeal(ALL);
    expect(again.shown).toEqual(['Autorisations accordées', 'Enregistré dans Health Connect']);
    expect(store.data.get(HEALTH_ACCESS_KEY)).toBe('granted');
  });

  it('says it in French in French', async () => {
    const bridge = new FakeHealthBridge({ checkAccess: false, requestAccess: false });
    const { writeMeal, shown } = linkWith(bridge, 'fr');
    await writeMeal(ALL);
    expect(shown).toEqual([
      'L\u2019accès à Health Connect n\u2019a pas été accordé\u00a0: les repas n\u2019y sont pas enregistrés',
    ]);
  });
});

describe('recordTimes', () => {
  const at = (iso: string) => new Date(`2025-03-15T${iso}Z`);
  // The start is first capped at now, then the end is the start plus a minute, capped at now but
  // at least one second after the start. For 11:59:30 the full minute would give 12:00:30, so the
  // end becomes 12:00:00. For 13:00:00 the start drops to 12:00:00, where the cap would leave no
  // length, so the end is 12:00:01.
  it.each([
    ['a meal logged now', '12:00:00', '12:00:00', '12:00:00', '12:00:01'],
    ['a meal eaten earlier', '11:00:00', '12:00:00', '11:00:00', '11:01:00'],
    ['a meal eaten half a minute ago', '11:59:30', '12:00:00', '11:59:30', '12:00:00'],
    // Android refuses a record that starts in the future.
    ['a meal moved ahead', '13:00:00', '12:00:00', '12:00:00', '12:00:01'],
  ])('%s starts and ends within the past', (_label, start, now, from, to) => {
    expect(recordTimes(at(start), at(now))).toEqual({ start: at(from), end: at(to) });
  });
});

describe('edits and deletes of a meal written to Health Connect', () => {
  /** A meal of the history as the app wiring names it: its object and its key now. */
  function meal(key: string) {
    const ref = { meal: {}, key: () => current.key };
    const current = { key };
    return { ref, rename: (k: string) => (current.key = k) };
  }
  const EDITED = {
    figures: figures({ name: 'Pasta, less', kcal: 500n }),
    description: '',
    time: DateTime.utc(2025, 3, 15, 11, 30, 0),
  };

  it('writes the record again in its place, then removes it', async () => {
    const bridge = new FakeHealthBridge();
    const { s, clock, shown } = linkWith(bridge);
    const m = meal('k1');
    await s.writeMeal(ALL, () => '', undefined, m.ref);
    // The version comes from the clock, so without this step the second write would carry the same
    // version as the first instead of a higher one.
    clock.current = NOON.add(60_000_000n);
    // The rename comes before the edit is reported, as it would after a save. The link looks the
    // record up under the old key 'k1' and files it under the current one, 'k2'.
    m.rename('k2');
    await s.mealEdited(m.ref, 'k1', EDITED);
    const [first, again] = bridge.written;
    expect(again).toMatchObject({
      name: 'Pasta, less',
      energyKcal: 500,
      clientId: first?.clientId,
    });
    // Falling back on `Infinity` makes the comparison fail if the first record is missing, instead
    // of passing by accident.
    expect(again?.version).toBeGreaterThan(first?.version ?? Infinity);
    expect(again?.start).toEqual(new Date('2025-03-15T11:30:00.000Z'));
    await s.mealDeleted(m.ref, 'k2');
    expect(bridge.deleted).toEqual([{ recordId: 'hc-1', clientId: first?.clientId }]);
    expect(shown).toEqual(['Saved to Health Connect']);
  });

  it('finds the record of a meal written before the app started again', async () => {
    const store = memoryBackend();
    const before = new FakeHealthBridge();
    await linkWith(before, 'en', store).s.writeMeal(ALL, () => '', undefined, meal('k1').ref);
    expect(JSON.parse(store.data.get(HEALTH_RECORDS_KEY) ?? '{}')).toEqual({
      k1: ['hc-1', before.written[0]?.clientId],
    });

    const bridge = new FakeHealthBridge();
    const { s } = linkWith(bridge, 'en', store);
    // A new object, so the in-memory map has no entry for it and the record has to come from the
    // preferences under 'k1'.
    const m = meal('k1');
    m.rename('k2');
    await s.mealEdited(m.ref, 'k1', EDITED);
    expect(bridge.written[0]?.clientId).toBe(before.written[0]?.clientId);
    // Uses yet another object, so the lookup again goes through the stored records. Finding one
    // under 'k2' shows that the edit moved the entry there, and the empty store at the end shows
    // that no copy stayed under 'k1'.
    await s.mealDeleted(meal('k2').ref, 'k2');
    expect(bridge.deleted).toHaveLength(1);
    expect(JSON.parse(store.data.get(HEALTH_RECORDS_KEY) ?? '{}')).toEqual({});
  });

  it('waits for a write still going on before it deletes (an Undo right after a send)', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('writeMeal');
    const { s } = linkWith(bridge);
    const m = meal('k1');
    const write = s.writeMeal(ALL, () => '', undefined, m.ref);
    // Called without waiting for the write. The link registers the pending write before it gives
    // up control, so the deletion finds it and waits. Otherwise it would find no record yet, do
    // nothing, and the meal would then appear in Health Connect with nothing left to remove it.
    const deletion = s.mealDeleted(m.ref, 'k1');
    await settle();
    expect(bridge.deleted).toEqual([]);
    release();
    await Promise.all([write, deletion]);
    expect(bridge.deleted).toEqual([{ recordId: 'hc-1', clientId: bridge.written[0]?.clientId }]);
  });

  it('leaves a meal that was never written alone', async () => {
    const bridge = new FakeHealthBridge();
    const { s, shown } = linkWith(bridge);
    await s.mealEdited(meal('k1').ref, 'k1', EDITED);
    await s.mealDeleted(meal('k1').ref, 'k1');
    // The record lookup comes before configuring, so a meal with no record costs no bridge call at
    // all, and the user is not told about a change that concerns nothing.
    expect(bridge.calls).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['the edit', 'writeMeal', 'The meal was not changed in Health Connect'],
    ['the delete', 'deleteMeal', 'The meal is still in Health Connect'],
  ] as const)('says so when %s does not reach Health Connect', async (_what, op, message) => {
    const bridge = new FakeHealthBridge();
    const { s, shown } = linkWith(bridge);
    const m = meal('k1');
    await s.writeMeal(ALL, () => '', undefined, m.ref);
    // Set after the first write has succeeded, since without a record the edit and the delete
    // would return early. A refusal here is handled like any other failure: its text is kept and a
    // message names what did not happen.
    bridge.failures.set(op, new HealthAccessRefused());
    if (op === 'writeMeal') await s.mealEdited(m.ref, 'k1', EDITED);
    else await s.mealDeleted(m.ref, 'k1');
    expect(shown).toEqual(['Saved to Health Connect', message]);
    expect(s.error).toBe('Health Connect refused access to nutrition records');
  });
});

describe('install', () => {
  it('keeps a failure of the install as text, with no message, and queries nothing after', async () => {
    const bridge = new FakeHealthBridge();
    bridge.failures.set('install', new Error('No store on this phone'));
    const { s, shown } = linkWith(bridge);
    await s.install();
    expect(s.error).toBe('No store on this phone');
    expect(shown).toEqual([]);
    // `install` does not configure first, unlike the other operations that reach the bridge, and
    // it does not query the status afterwards.
    expect(bridge.calls).toEqual(['install']);
  });

  it('drops the failure when the screen is gone', async () => {
    const bridge = new FakeHealthBridge();
    bridge.failures.set('install', new Error('late'));
    const { s, host } = linkWith(bridge);
    host.mounted = false;
    await s.install();
    expect(s.error).toBeNull();
  });
});

// Each operation returns at its check of `bridge.exists` before touching anything. Even the meal,
// which has amounts to write, brings up no install message, unlike on a phone that lacks Health
// Connect.
describe('where Health Connect cannot exist (a browser)', () => {
  it('asks the bridge nothing, keeps no error and says nothing, whatever the user does', async () => {
    const bridge = createUnavailableHealthBridge();
    const { s, writeMeal, shown, rebuilds } = linkWith(bridge);
    await s.checkStatus();
    await s.requestPermissions();
    await writeMeal(ALL);
    await s.install();
    expect(shown).toEqual([]);
    expect(rebuilds()).toBe(0);
    expect({ error: s.error, status: s.sdkStatus, authorized: s.authorized }).toEqual({
      error: null,
      status: null,
      authorized: null,
    });
  });
});

describe('sdkStatusName', () => {
  it.each([
    [HealthSdkStatus.available, 'available'],
    [HealthSdkStatus.providerUpdateRequired, 'install or update required'],
    [HealthSdkStatus.unavailable, 'unavailable'],
  ])('names %p %p', (status, name) => {
    expect(sdkStatusName(status)).toBe(name);
  });
});

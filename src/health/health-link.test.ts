import type { NutritionFigures } from '../analysis/figures';
import { DateTime } from '../history/date-time';
import { fakeScreen } from '../test-utils/fake-services';
import { HealthSdkStatus, NOT_AVAILABLE_MESSAGE, type HealthBridge } from './bridge';
import { createUnavailableHealthBridge } from './bridge-unavailable';
import { FakeHealthBridge } from './fake-health-bridge';
import { sdkStatusName, WRITE_RETURNED_FALSE } from './health-link';

const NOON = DateTime.utc(2025, 3, 15, 12, 0, 0);

function screenWith(bridge: HealthBridge) {
  const { state, rebuildCount, shown } = fakeScreen({ bridge, now: NOON });
  return { s: state, rebuilds: rebuildCount, shown };
}

function figures(f: Partial<NutritionFigures> = {}): NutritionFigures {
  return { name: null, kcal: null, carbs: null, protein: null, fat: null, ...f };
}

const ALL = figures({ name: 'Pasta', kcal: 650n, carbs: 80n, protein: 20n, fat: 15n });

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((r) => setImmediate(r));

describe('ensureHealthConfigured', () => {
  it('configures once per screen, without a rebuild', async () => {
    const bridge = new FakeHealthBridge();
    const { s, rebuilds } = screenWith(bridge);
    await s._ensureHealthConfigured();
    await s._ensureHealthConfigured();
    expect(bridge.calls).toEqual(['configure']);
    expect(s._healthConfigured).toBe(true);
    expect(rebuilds()).toBe(0);
  });

  it('tries again after a failure', async () => {
    const bridge = new FakeHealthBridge();
    bridge.failures.set('configure', new Error('binder died'));
    const { s } = screenWith(bridge);
    await expect(s._ensureHealthConfigured()).rejects.toThrow('binder died');
    expect(s._healthConfigured).toBe(false);
    bridge.failures.clear();
    await s._ensureHealthConfigured();
    expect(s._healthConfigured).toBe(true);
    expect(bridge.calls).toEqual(['configure', 'configure']);
  });

  it('configures twice when two operations start before the first completes', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('configure');
    const { s } = screenWith(bridge);
    const a = s._checkHealthStatus();
    const b = s._requestHealthPermissions();
    release();
    await Promise.all([a, b]);
    expect(bridge.calls.filter((c) => c === 'configure')).toHaveLength(2);
  });
});

describe('checkHealthStatus', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])(
    'stores the status and an access answer of %p as %p, in one rebuild',
    async (answer, authorized) => {
      const bridge = new FakeHealthBridge({
        sdkStatus: HealthSdkStatus.available,
        checkAccess: answer,
      });
      const { s, rebuilds, shown } = screenWith(bridge);
      await s._checkHealthStatus();
      expect(s._healthSdkStatus).toBe(HealthSdkStatus.available);
      expect(s._healthAuthorized).toBe(authorized);
      expect(rebuilds()).toBe(1);
      expect(shown).toEqual([]);
      expect(bridge.accessLists).toEqual([{ types: ['nutrition'], access: ['readWrite'] }]);
    },
  );

  it.each(['configure', 'sdkStatus', 'checkAccess'] as const)(
    'keeps the failure of %s as text and leaves the fields as they were',
    async (step) => {
      const bridge = new FakeHealthBridge({ sdkStatus: HealthSdkStatus.providerUpdateRequired });
      bridge.failures.set(step, new Error(`${step} broke`));
      const { s, shown } = screenWith(bridge);
      s.health.sdkStatus = HealthSdkStatus.available;
      s.health.authorized = true;
      await s._checkHealthStatus();
      expect(s._healthError).toBe(`${step} broke`);
      expect(s._healthSdkStatus).toBe(HealthSdkStatus.available);
      expect(s._healthAuthorized).toBe(true);
      expect(shown).toEqual([]);
    },
  );

  it('keeps the text of something thrown that is not an Error', async () => {
    const bridge = new FakeHealthBridge();
    bridge.checkAccess = () => Promise.reject('PlatformException(no client)');
    const { s } = screenWith(bridge);
    await s._checkHealthStatus();
    expect(s._healthError).toBe('PlatformException(no client)');
  });

  it('on a phone without Health Connect, keeps the not-available text and learns no status', async () => {
    const { s } = screenWith(createUnavailableHealthBridge());
    await s._checkHealthStatus();
    expect(s._healthError).toBe(NOT_AVAILABLE_MESSAGE);
    expect(s._healthSdkStatus).toBeNull();
    expect(s._healthAuthorized).toBeNull();
    expect(s._healthConfigured).toBe(true);
  });

  it.each(['sdkStatus', 'checkAccess'] as const)(
    'changes nothing when the screen is released during %s',
    async (step) => {
      for (const fail of [false, true]) {
        const bridge = new FakeHealthBridge();
        if (fail) bridge.failures.set(step, new Error('late failure'));
        const release = bridge.hold(step);
        const { s, rebuilds } = screenWith(bridge);
        const check = s._checkHealthStatus();
        await settle();
        s.dispose();
        release();
        await check;
        expect([s._healthSdkStatus, s._healthAuthorized, s._healthError]).toEqual([
          null,
          null,
          null,
        ]);
        expect(rebuilds()).toBe(0);
      }
    },
  );
});

describe('requestHealthPermissions', () => {
  it.each([
    [true, 'Permissions granted'],
    [false, 'Permissions denied'],
  ])('stores an answer of %p and says %p', async (answer, message) => {
    const bridge = new FakeHealthBridge({ requestAccess: answer });
    const { s, shown } = screenWith(bridge);
    await s._requestHealthPermissions();
    expect(s._healthAuthorized).toBe(answer);
    expect(shown).toEqual([message]);
    expect(bridge.accessLists).toEqual([{ types: ['nutrition'], access: ['readWrite'] }]);
  });

  it.each(['configure', 'requestAccess'] as const)(
    'keeps a failure of %s, with no message',
    async (step) => {
      const bridge = new FakeHealthBridge();
      bridge.failures.set(step, new Error(NOT_AVAILABLE_MESSAGE));
      const { s, shown } = screenWith(bridge);
      s.health.authorized = false;
      await s._requestHealthPermissions();
      expect(s._healthError).toBe(NOT_AVAILABLE_MESSAGE);
      expect(s._healthAuthorized).toBe(false);
      expect(shown).toEqual([]);
    },
  );

  it('says nothing when the screen is released while the user answers', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('requestAccess');
    const { s, shown } = screenWith(bridge);
    const request = s._requestHealthPermissions();
    await settle();
    s.dispose();
    release();
    await request;
    expect(s._healthAuthorized).toBeNull();
    expect(shown).toEqual([]);
  });
});

describe('the meal write', () => {
  it('writes the meal, says so, and learns that access is granted', async () => {
    const bridge = new FakeHealthBridge();
    const { s, shown } = screenWith(bridge);
    s.health.error = 'an older failure';
    await s._writeMealToHealth(ALL);
    expect(bridge.calls).toEqual(['configure', 'sdkStatus', 'requestAccess', 'writeMeal']);
    expect(bridge.written).toEqual([
      {
        name: 'Pasta',
        mealType: 'unknown',
        start: new Date('2025-03-15T12:00:00.000Z'),
        end: new Date('2025-03-15T12:01:00.000Z'),
        energyKcal: 650,
        carbsGrams: 80,
        proteinGrams: 20,
        fatGrams: 15,
      },
    ]);
    expect(shown).toEqual(['Saved to Health Connect']);
    expect(s._healthAuthorized).toBe(true);
    expect(s._healthSdkStatus).toBe(HealthSdkStatus.available);
    // A success clears nothing: the last failure stays shown.
    expect(s._healthError).toBe('an older failure');
  });

  it('only configures when the reply had no figure', async () => {
    const bridge = new FakeHealthBridge();
    const { s, shown, rebuilds } = screenWith(bridge);
    await s._writeMealToHealth(figures({ name: 'Mystery' }));
    expect(bridge.calls).toEqual(['configure']);
    expect(shown).toEqual([]);
    expect(rebuilds()).toBe(0);
  });

  it('carries only the figures that were found', async () => {
    const bridge = new FakeHealthBridge();
    const { s } = screenWith(bridge);
    await s._writeMealToHealth(figures({ kcal: 420n }));
    const [meal] = bridge.written;
    expect(meal).toBeDefined();
    expect(Object.keys(meal ?? {}).sort()).toEqual(['end', 'energyKcal', 'mealType', 'start']);
  });

  it('writes a figure of zero', async () => {
    const bridge = new FakeHealthBridge();
    const { s } = screenWith(bridge);
    await s._writeMealToHealth(figures({ fat: 0n }));
    expect(bridge.written[0]?.fatGrams).toBe(0);
  });

  it.each([
    ['the reply names it', 'Risotto', 'typed words', 'Risotto'],
    ['the reply names it with an empty name', '', 'typed words', ''],
    ['the reply has no name', null, 'typed words', 'typed words'],
    ['nothing names it', null, '', undefined],
  ])('takes the name when %s', async (_label, name, typed, expected) => {
    const bridge = new FakeHealthBridge();
    const { s } = screenWith(bridge);
    s._messageController.text = typed;
    await s._writeMealToHealth(figures({ name, kcal: 100n }));
    const [meal] = bridge.written;
    expect(meal?.name).toBe(expected);
    expect(meal !== undefined && 'name' in meal).toBe(expected !== undefined);
  });

  it('takes the description as it is when the write starts', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('requestAccess');
    const { s } = screenWith(bridge);
    s._messageController.text = 'before';
    const write = s._writeMealToHealth(figures({ kcal: 100n }));
    await settle();
    s._messageController.text = 'after';
    release();
    await write;
    expect(bridge.written[0]?.name).toBe('after');
  });

  it.each([
    [HealthSdkStatus.unavailable, 'Install Health Connect'],
    [HealthSdkStatus.providerUpdateRequired, 'Update Health Connect'],
    [null, 'Install Health Connect'],
  ])('stops at a status of %p and says %p', async (status, message) => {
    const bridge = new FakeHealthBridge({ sdkStatus: status });
    const { s, shown } = screenWith(bridge);
    s.health.sdkStatus = HealthSdkStatus.available;
    await s._writeMealToHealth(ALL);
    expect(s._healthSdkStatus).toBe(status);
    expect(shown).toEqual([message]);
    expect(bridge.calls).toEqual(['configure', 'sdkStatus']);
    expect(s._healthError).toBeNull();
  });

  it('on a phone without Health Connect, learns the status and offers the install', async () => {
    const { s, shown } = screenWith(createUnavailableHealthBridge());
    await s._checkHealthStatus();
    await s._writeMealToHealth(ALL);
    expect(s._healthSdkStatus).toBe(HealthSdkStatus.unavailable);
    expect(shown).toEqual(['Install Health Connect']);
    expect(s._healthError).toBe(NOT_AVAILABLE_MESSAGE);
  });

  it.each([null, false, true])(
    'writes nothing and says nothing when the user refuses access (access was %p)',
    async (before) => {
      const bridge = new FakeHealthBridge({ requestAccess: false });
      const { s, shown } = screenWith(bridge);
      s.health.authorized = before;
      await s._writeMealToHealth(ALL);
      expect(bridge.written).toEqual([]);
      expect(shown).toEqual([]);
      expect(s._healthAuthorized).toBe(before);
      expect(s._healthError).toBeNull();
    },
  );

  it('reports a write that the bridge says did not happen', async () => {
    const bridge = new FakeHealthBridge({ writeMeal: false });
    const { s, shown } = screenWith(bridge);
    await s._writeMealToHealth(ALL);
    expect(shown).toEqual(['Failed to write to Health Connect']);
    expect(s._healthError).toBe(WRITE_RETURNED_FALSE);
    expect(s._healthAuthorized).toBe(true);
  });

  it('shows its messages in French when the screen is in French', async () => {
    const bridge = new FakeHealthBridge({ writeMeal: false });
    const { s, shown } = screenWith(bridge);
    s.resolvedLocale = 'fr';
    await s._writeMealToHealth(ALL);
    expect(shown).toEqual(['Échec de l\u2019enregistrement dans Health Connect']);
    expect(s._healthError).toBe(WRITE_RETURNED_FALSE);
  });

  it.each(['configure', 'sdkStatus', 'requestAccess', 'writeMeal'] as const)(
    'keeps a failure of %s as text, with no message',
    async (step) => {
      const bridge = new FakeHealthBridge();
      bridge.failures.set(step, new Error(`${step} refused`));
      const { s, shown } = screenWith(bridge);
      await s._writeMealToHealth(ALL);
      expect(s._healthError).toBe(`${step} refused`);
      expect(shown).toEqual([]);
      expect(s._healthAuthorized).toBeNull();
    },
  );

  it('stops before the status query when the screen is released during configure', async () => {
    const bridge = new FakeHealthBridge();
    const release = bridge.hold('configure');
    const { s } = screenWith(bridge);
    const write = s._writeMealToHealth(ALL);
    s.dispose();
    release();
    await write;
    expect(bridge.calls).toEqual(['configure']);
  });

  it('drops the status and the message when the screen is released during the status query', async () => {
    const bridge = new FakeHealthBridge({ sdkStatus: HealthSdkStatus.unavailable });
    const release = bridge.hold('sdkStatus');
    const { s, shown, rebuilds } = screenWith(bridge);
    const write = s._writeMealToHealth(ALL);
    await settle();
    s.dispose();
    release();
    await write;
    expect(s._healthSdkStatus).toBeNull();
    expect(shown).toEqual([]);
    expect(rebuilds()).toBe(0);
  });

  it('goes on writing after the screen is released, but changes nothing on it', async () => {
    for (const step of ['requestAccess', 'writeMeal'] as const) {
      const bridge = new FakeHealthBridge({ writeMeal: false });
      const release = bridge.hold(step);
      const { s, shown } = screenWith(bridge);
      const write = s._writeMealToHealth(ALL);
      await settle();
      const rebuildsBefore = s.version;
      s.dispose();
      release();
      await write;
      expect(bridge.written).toHaveLength(1);
      expect(shown).toEqual([]);
      expect(s._healthAuthorized).toBeNull();
      expect(s._healthError).toBeNull();
      expect(s.version).toBe(rebuildsBefore);
    }
  });
});

describe('installHealthConnect', () => {
  it('keeps a failure of the install as text, with no message, and queries nothing after', async () => {
    const bridge = new FakeHealthBridge();
    bridge.failures.set('install', new Error('No store on this phone'));
    const { s, shown } = screenWith(bridge);
    await s.health.install();
    expect(s._healthError).toBe('No store on this phone');
    expect(shown).toEqual([]);
    expect(bridge.calls).toEqual(['install']);
  });

  it('drops the failure when the screen is gone', async () => {
    const bridge = new FakeHealthBridge();
    bridge.failures.set('install', new Error('late'));
    const { s } = screenWith(bridge);
    s.dispose();
    await s.health.install();
    expect(s._healthError).toBeNull();
  });
});

describe('sdkStatusName', () => {
  it.each([
    [HealthSdkStatus.available, 'available'],
    [HealthSdkStatus.providerUpdateRequired, 'update required'],
    [HealthSdkStatus.unavailable, 'unavailable'],
  ])('names %p %p', (status, name) => {
    expect(sdkStatusName(status)).toBe(name);
  });
});

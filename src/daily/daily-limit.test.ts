import { memoryBackend, prefsOver, type KeyValueBackend } from '../platform/prefs';
import { fakeHost } from '../test-utils/fake-host';
import { fakeServices, fakeStore, type FakeStore } from '../test-utils/fake-services';
import { DailyLimit } from './daily-limit';

function limitOver(store: FakeStore) {
  const host = fakeHost();
  const { obtainPrefs, config } = fakeServices({ store }).services;
  return { host, limit: new DailyLimit(host, { obtainPrefs, config }) };
}

async function loaded(stored: Record<string, string>) {
  const { limit } = limitOver(fakeStore(stored));
  await limit.load();
  return limit;
}

describe('load', () => {
  it.each([
    ['an empty store', {}, 2000, null],
    ['a stored limit of 0', { daily_limit_kcal: '0' }, 0, null],
    [
      'a stored limit and host',
      { daily_limit_kcal: '2300', server_host: '10.0.0.5' },
      2300,
      '10.0.0.5',
    ],
    ['an empty host', { server_host: '' }, 2000, ''],
    ['a limit that is not an integer', { daily_limit_kcal: '12.5' }, 2000, null],
  ])('with %s', async (_name, stored, kcal, serverHost) => {
    const limit = await loaded(stored);
    expect(limit.kcal).toBe(kcal);
    expect(limit.serverHost).toBe(serverHost);
  });

  it('applies both values in one state change', async () => {
    const { host, limit } = limitOver(
      fakeStore({ daily_limit_kcal: '1500', server_host: '10.0.0.5' }),
    );
    const seen: [number, string | null][] = [];
    host.subscribe(() => seen.push([limit.kcal, limit.serverHost]));
    await limit.load();
    expect(seen).toEqual([[1500, '10.0.0.5']]);
  });

  it('keeps the defaults when the store cannot be opened', async () => {
    const store = fakeStore();
    store.failReads = new Error('locked');
    const { host, limit } = limitOver(store);
    await expect(limit.load()).resolves.toBeUndefined();
    expect(limit.kcal).toBe(2000);
    expect(limit.serverHost).toBeNull();
    expect(host.version).toBe(0);
  });

  it('drops a result that arrives after the screen was released', async () => {
    const { host, limit } = limitOver(fakeStore({ daily_limit_kcal: '3000' }));
    host.mounted = false;
    await limit.load();
    expect(limit.kcal).toBe(2000);
    expect(host.version).toBe(0);
  });
});

describe('set', () => {
  it('changes the limit in one state change, and makes none for the limit in force', () => {
    const { host, limit } = limitOver(fakeStore());
    limit.set(2300);
    expect(limit.kcal).toBe(2300);
    expect(host.version).toBe(1);
    limit.set(2300);
    expect(host.version).toBe(1);
  });
});

describe('save', () => {
  function limitIn(backend: KeyValueBackend, kcal: number): DailyLimit {
    const { config } = fakeServices().services;
    const limit = new DailyLimit(fakeHost(), { obtainPrefs: prefsOver(backend), config });
    limit.kcal = kcal;
    return limit;
  }

  it('stores the limit as an integer that the next start reads back', async () => {
    const backend = memoryBackend();
    await limitIn(backend, 2300).save();
    const prefs = await prefsOver(backend)();
    expect(prefs.getInt('daily_limit_kcal')).toBe(2300);
  });

  it('writes even when the value did not change', async () => {
    const backend = memoryBackend({ daily_limit_kcal: '2000' });
    const set = jest.spyOn(backend, 'set');
    await limitIn(backend, 2000).save();
    expect(set).toHaveBeenCalledWith('daily_limit_kcal', '2000');
  });

  it('passes a failing store on to the caller and keeps the old value', async () => {
    const backend = memoryBackend({ daily_limit_kcal: '2000' });
    backend.set = () => Promise.reject(new Error('disk full'));
    await expect(limitIn(backend, 2300).save()).rejects.toThrow('disk full');
    expect(backend.data.get('daily_limit_kcal')).toBe('2000');
  });
});

describe('baseUrl', () => {
  it.each([
    ['no stored host', null, 'built-in'],
    ['an empty host', '', 'built-in'],
    ['a stored host', '10.0.0.5', 'http://10.0.0.5:3000'],
  ])('with %s', (_name, serverHost, url) => {
    const store = fakeStore();
    const { limit } = limitOver(store);
    limit.serverHost = serverHost;
    const fallback = fakeServices({ store }).services.config.defaultBaseUrl;
    expect(limit.baseUrl()).toBe(url === 'built-in' ? fallback : url);
  });
});

describe('the service host from the settings', () => {
  it.each([
    ['a host', '192.168.1.20', 'http://192.168.1.20:3000', false],
    ['the built-in address', '', 'http://127.0.0.1:3007', true],
  ])('stores %s and uses it at once', async (_what, host, url, builtIn) => {
    const store = fakeStore({ server_host: '10.0.0.5' });
    const { host: screen, limit } = limitOver(store);
    await limit.load();
    let seen: string | null = null;
    screen.subscribe(() => (seen = limit.baseUrl()));
    const saving = limit.setServerHost(host);
    expect(seen).toBe(url);
    await saving;
    expect(store.data.get('server_host')).toBe(host);
    expect(limit.usesBuiltInAddress()).toBe(builtIn);
  });

  it('keeps the host in use when the store refuses it, and says so to the caller', async () => {
    const store = fakeStore();
    const { limit } = limitOver(store);
    store.failWrites = new Error('disk full');
    await expect(limit.setServerHost('laptop')).rejects.toThrow('disk full');
    expect(limit.baseUrl()).toBe('http://laptop:3000');
  });
});

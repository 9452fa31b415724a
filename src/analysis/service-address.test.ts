/*
 * Checks how the analysis service's host is loaded, turned into a URL and changed from the
 * settings. `addressOver` builds a `ServiceAddress` over a fake host and store, and tests change
 * those fakes to make reading or writing fail or to release the screen. The host in memory and the
 * one in the store are checked separately, because a change takes effect in memory before it is
 * stored.
 */
import { fakeHost } from '../test-utils/fake-host';
import { fakeServices, fakeStore } from '../test-utils/fake-services';
import { ServiceAddress } from './service-address';

function addressOver(stored: Record<string, string> = {}) {
  const host = fakeHost();
  const store = fakeStore(stored);
  const { services } = fakeServices({ store });
  return { host, services, store, address: new ServiceAddress(host, services) };
}

describe('load', () => {
  // Null and the empty string stay distinct after loading, although both select the built-in
  // address.
  it.each([
    ['an empty store', {}, null],
    ['a stored host', { daily_limit_kcal: '2300', server_host: '10.0.0.5' }, '10.0.0.5'],
    ['an empty host', { server_host: '' }, ''],
  ])('with %s', async (_name, stored, serverHost) => {
    const { address } = addressOver(stored);
    await address.load();
    expect(address.serverHost).toBe(serverHost);
  });

  it('keeps none when the store cannot be opened', async () => {
    const store = fakeStore({ server_host: '10.0.0.5' });
    // `load` catches this error and resolves, so a locked store leaves the host at its initial
    // null.
    store.failReads = new Error('locked');
    const address = new ServiceAddress(fakeHost(), fakeServices({ store }).services);
    await expect(address.load()).resolves.toBeUndefined();
    expect(address.serverHost).toBeNull();
  });

  it('drops a result that arrives after the screen was released', async () => {
    const { host, address } = addressOver({ server_host: '10.0.0.5' });
    host.mounted = false;
    await address.load();
    expect(address.serverHost).toBeNull();
  });
});

describe('baseUrl', () => {
  it.each([
    ['no stored host', null, 'built-in'],
    ['an empty host', '', 'built-in'],
    ['a stored host', '10.0.0.5', 'http://10.0.0.5:3000'],
  ])('with %s', (_name, serverHost, url) => {
    const { address, services } = addressOver();
    address.serverHost = serverHost;
    // The word `built-in` in the table is a marker, replaced here by the configured default.
    expect(address.baseUrl()).toBe(url === 'built-in' ? services.config.defaultBaseUrl : url);
  });
});

describe('the service host from the settings', () => {
  it.each([
    ['a host', '192.168.1.20', 'http://192.168.1.20:3000', false],
    ['the built-in address', '', 'http://127.0.0.1:3007', true],
  ])('stores %s and uses it at once', async (_what, host, url, builtIn) => {
    const { address, store } = addressOver({ server_host: '10.0.0.5' });
    await address.load();
    let seen: string | null = null;
    address.subscribe(() => (seen = address.baseUrl()));
    const saving = address.setServerHost(host);
    // Checked before `saving` is awaited: `setServerHost` publishes the host ahead of its first
    // await, so subscribers have the new URL while the write is still under way.
    expect(seen).toBe(url);
    await saving;
    expect(store.data.get('server_host')).toBe(host);
    expect(address.usesBuiltInAddress()).toBe(builtIn);
  });

  it('keeps the host in use when the store refuses it, and says so to the caller', async () => {
    const store = fakeStore();
    const address = new ServiceAddress(fakeHost(), fakeServices({ store }).services);
    store.failWrites = new Error('disk full');
    // The error goes to the caller, but the host published before the write is not rolled back.
    await expect(address.setServerHost('laptop')).rejects.toThrow('disk full');
    expect(address.baseUrl()).toBe('http://laptop:3000');
  });
});

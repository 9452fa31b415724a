/*
 * Checks how the build's settings are read from text and how a stored host becomes a service
 * address. Most rows are edges: missing, blank, negative, non-numeric and oversized values.
 */
import { baseUrlFor, readConfig } from './config';

describe('readConfig', () => {
  // Only plain digits count, so '1e3' and '-5' give the default. A longer limit than a timer can
  // hold is cut to 2147483647, not replaced by the default.
  it.each<[string | undefined, number]>([
    [undefined, 120_000],
    ['', 120_000],
    ['3000', 3000],
    [' 45000 ', 45_000],
    ['0', 0],
    ['2147483647', 2_147_483_647],
    ['3000000000', 2_147_483_647],
    ['99999999999999999999999', 2_147_483_647],
    ['-5', 120_000],
    ['1e3', 120_000],
    ['soon', 120_000],
  ])('request time limit %j gives %d ms', (text, ms) => {
    expect(readConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: text }).requestTimeoutMs).toBe(ms);
  });

  // Zero bytes stays 0, but a side of '0' is raised to 1.
  it.each<[string | undefined, string | undefined, number, number]>([
    [undefined, undefined, 4 * 1024 * 1024, 2048],
    ['0', '1024', 0, 1024],
    ['1000000', ' 800 ', 1_000_000, 800],
    ['-1', '0', 4 * 1024 * 1024, 1],
    ['lots', '1e3', 4 * 1024 * 1024, 2048],
  ])('photo limits %j and %j give %d bytes and %d px', (bytes, side, maxBytes, longSide) => {
    const config = readConfig({
      EXPO_PUBLIC_PHOTO_MAX_BYTES: bytes,
      EXPO_PUBLIC_PHOTO_LONG_SIDE: side,
    });
    expect([config.photoMaxBytes, config.photoLongSide]).toEqual([maxBytes, longSide]);
  });

  it.each<[string | undefined, number]>([
    [undefined, 10_000],
    ['', 10_000],
    ['500', 500],
    ['0', 0],
    ['-1', 10_000],
    ['ten', 10_000],
  ])('description limit %j gives %d characters', (text, chars) => {
    expect(readConfig({ EXPO_PUBLIC_MAX_DESCRIPTION_CHARS: text }).maxDescriptionChars).toBe(chars);
  });
});

describe('baseUrlFor', () => {
  // The host goes in as given, spaces included, with port 3000; 3007 belongs to the fallback
  // alone.
  it.each<[string | null, string]>([
    [null, 'http://127.0.0.1:3007'],
    ['', 'http://127.0.0.1:3007'],
    ['192.168.1.20', 'http://192.168.1.20:3000'],
    [' meals.local ', 'http:// meals.local :3000'],
  ])('host %j gives %s', (host, url) => {
    expect(baseUrlFor(host, 'http://127.0.0.1:3007')).toBe(url);
  });
});

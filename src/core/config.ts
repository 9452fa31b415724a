// Settings of a build. Everything a deployment may change lives here and is
// read from EXPO_PUBLIC_ variables, which Expo inlines at build time.

import { MAX_TIMER_DELAY_MS } from './time-limit';

export type AppConfig = {
  /** Service address used when no host is stored: scheme, host and port, no trailing slash. */
  readonly defaultBaseUrl: string;
  /** Sent with every analysis request in the "x-app-token" header. */
  readonly appToken: string;
  /**
   * How long an analysis request may take before it counts as a transport
   * failure; 0 means no limit.
   */
  readonly requestTimeoutMs: number;
  /**
   * A picked photo larger than this many bytes is drawn again as a JPEG no
   * larger than `photoLongSide` before it is kept (in a browser); 0 never.
   */
  readonly photoMaxBytes: number;
  /** The longest side of a photo drawn again, in pixels. */
  readonly photoLongSide: number;
  /**
   * The longest description the analysis service takes, in characters (an
   * emoji counts as one); a longer one is refused before it is sent. 0: no limit.
   */
  readonly maxDescriptionChars: number;
};

const DEV_BASE_URL = 'http://127.0.0.1:3007';
// Development token; the reference service defaults to the same one.
const DEV_APP_TOKEN = 'tallyplate-dev-token';
const DEV_TIMEOUT_MS = 120_000;
const PHOTO_MAX_BYTES = 4 * 1024 * 1024;
const PHOTO_LONG_SIDE = 2048;
// The reference service's own default (its MAX_MESSAGE_CHARS).
const MAX_DESCRIPTION_CHARS = 10_000;

/** A whole number from a setting, or the fallback when it is none. */
function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text.trim())) return fallback;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : fallback;
}

/**
 * A time limit in milliseconds: 0 turns it off, and a longer one than the
 * platform's timers can hold is cut to the longest they can.
 */
function timeLimit(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text.trim())) return fallback;
  return Math.min(Number(text.trim()), MAX_TIMER_DELAY_MS);
}

export function readConfig(env: Record<string, string | undefined>): AppConfig {
  const base = env.EXPO_PUBLIC_ANALYSIS_URL?.trim();
  const token = env.EXPO_PUBLIC_APP_TOKEN;
  return {
    defaultBaseUrl: base ? base.replace(/\/+$/, '') : DEV_BASE_URL,
    appToken: token !== undefined && token !== '' ? token : DEV_APP_TOKEN,
    requestTimeoutMs: timeLimit(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEV_TIMEOUT_MS),
    photoMaxBytes: wholeNumber(env.EXPO_PUBLIC_PHOTO_MAX_BYTES, PHOTO_MAX_BYTES),
    photoLongSide: Math.max(1, wholeNumber(env.EXPO_PUBLIC_PHOTO_LONG_SIDE, PHOTO_LONG_SIDE)),
    maxDescriptionChars: wholeNumber(env.EXPO_PUBLIC_MAX_DESCRIPTION_CHARS, MAX_DESCRIPTION_CHARS),
  };
}

// Expo only inlines EXPO_PUBLIC_ variables that are read by their full name.
export const appConfig: AppConfig = readConfig({
  EXPO_PUBLIC_ANALYSIS_URL: process.env.EXPO_PUBLIC_ANALYSIS_URL,
  EXPO_PUBLIC_APP_TOKEN: process.env.EXPO_PUBLIC_APP_TOKEN,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_PHOTO_MAX_BYTES: process.env.EXPO_PUBLIC_PHOTO_MAX_BYTES,
  EXPO_PUBLIC_PHOTO_LONG_SIDE: process.env.EXPO_PUBLIC_PHOTO_LONG_SIDE,
  EXPO_PUBLIC_MAX_DESCRIPTION_CHARS: process.env.EXPO_PUBLIC_MAX_DESCRIPTION_CHARS,
});

/** A stored host always pairs with port 3000; none or an empty one gives the default. */
export function baseUrlFor(host: string | null, fallback: string): string {
  return host !== null && host.length > 0 ? `http://${host}:3000` : fallback;
}

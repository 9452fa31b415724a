import type { LogLevel } from './logger';

// Everything a deployment may change, read once at start from the
// environment. The development token matches the app's own default so that
// a fresh clone works without any set-up.

export const DEV_APP_TOKEN = 'tallyplate-dev-token';

export type ModelSettings = {
  readonly url: string;
  readonly name: string;
  readonly apiKey: string;
  readonly timeoutMs: number;
};

/**
 * An empty list is not the same as any: a value of a lone comma yields a list with no origins in
 * it, while an unset variable or a star yields any.
 */
export type AllowedOrigins =
  { readonly kind: 'any' } | { readonly kind: 'list'; readonly origins: readonly string[] };

export type ServiceSettings = {
  readonly host: string;
  readonly port: number;
  readonly appToken: string;
  readonly allowedOrigins: AllowedOrigins;
  readonly maxImageBytes: number;
  readonly maxMessageChars: number;
  readonly model: ModelSettings | null;
  /** Requests the model is asked at once; each holds its photo in memory meanwhile. */
  readonly modelConcurrency: number;
  /** Requests that may wait for one of those places; any more get 503. */
  readonly modelQueue: number;
  /** OCR workers that read nutrition labels in photos (each ~ a thread and its memory); 0: photos are not read. */
  readonly ocrWorkers: number;
  /** Photos that may wait for a free OCR worker; any more get 503. */
  readonly ocrQueue: number;
  readonly logLevel: LogLevel;
  /** How long requests in flight may take to finish once a stop is asked. */
  readonly shutdownTimeoutMs: number;
  /** A loopback port that serves /metrics without the token; null: /metrics on the main port, with it. */
  readonly metricsPort: number | null;
};

export type SettingsResult =
  | { readonly kind: 'ok'; readonly settings: ServiceSettings }
  | { readonly kind: 'invalid'; readonly problems: readonly string[] };

export const defaultSettings: ServiceSettings = {
  host: '127.0.0.1',
  port: 3007,
  appToken: DEV_APP_TOKEN,
  allowedOrigins: { kind: 'any' },
  maxImageBytes: 20 * 1024 * 1024,
  maxMessageChars: 10_000,
  model: null,
  modelConcurrency: 4,
  modelQueue: 4,
  ocrWorkers: 2,
  ocrQueue: 8,
  logLevel: 'info',
  shutdownTimeoutMs: 10_000,
  metricsPort: null,
};

const DEFAULT_MODEL_TIMEOUT_MS = 60_000;

type Env = Readonly<Record<string, string | undefined>>;

/**
 * A variable set to blanks counts as unset, so the caller's fallback applies and no problem is
 * reported. Otherwise the text comes back trimmed: " 3007 " gives "3007".
 */
function present(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function wholeNumber(
  env: Env,
  key: string,
  fallback: number,
  min: number,
  max: number,
  problems: string[],
): number {
  const text = present(env, key);
  if (text === undefined) return fallback;
  // The digit test comes first because Number alone would also take "1e3" or "0x10". Leading zeros
  // pass, so "080" reads as 80. A value outside the range is reported, not clamped to the nearest
  // bound.
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    problems.push(`${key} must be a whole number from ${min} to ${max}`);
    return fallback;
  }
  return Number(text);
}

function readOrigins(text: string | undefined, problems: string[]): AllowedOrigins {
  if (text === undefined || text === '*') return { kind: 'any' };
  // Pieces are trimmed, stripped of trailing slashes, and dropped when empty, so a comma at the
  // end of the list does no harm. A star counts as any only when it stands alone; inside a list it
  // fails the pattern below and is reported.
  const origins = text
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  for (const origin of origins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      problems.push(
        `ALLOWED_ORIGINS: "${origin}" is not an origin such as https://app.example.org`,
      );
    }
  }
  return { kind: 'list', origins };
}

function readModel(env: Env, problems: string[]): ModelSettings | null {
  const url = present(env, 'MODEL_URL');
  const name = present(env, 'MODEL_NAME');
  // The key is taken as given (no trimming problems reported with its value).
  const apiKey = present(env, 'MODEL_API_KEY');
  // Read before the early return below, so a malformed timeout is reported even when no model is
  // configured.
  const timeoutMs = wholeNumber(
    env,
    'MODEL_TIMEOUT_MS',
    DEFAULT_MODEL_TIMEOUT_MS,
    1000,
    600_000,
    problems,
  );
  // All three unset means running without a model, which is valid. This must come before the next
  // test, which would otherwise report that case as a half-finished set-up.
  if (url === undefined && name === undefined && apiKey === undefined) return null;
  if (url === undefined || name === undefined || apiKey === undefined) {
    problems.push('MODEL_URL, MODEL_NAME and MODEL_API_KEY must be set together');
    return null;
  }
  if (!/^https?:\/\/\S+$/.test(url)) {
    problems.push('MODEL_URL must be an http or https address');
    return null;
  }
  return { url, name, apiKey, timeoutMs };
}

export function readSettings(env: Env): SettingsResult {
  const problems: string[] = [];
  const logLevel = present(env, 'LOG_LEVEL') ?? 'info';
  if (logLevel !== 'info' && logLevel !== 'silent') {
    problems.push('LOG_LEVEL must be "info" or "silent"');
  }
  const settings: ServiceSettings = {
    host: present(env, 'HOST') ?? defaultSettings.host,
    port: wholeNumber(env, 'PORT', defaultSettings.port, 0, 65535, problems),
    appToken: env.APP_TOKEN !== undefined && env.APP_TOKEN !== '' ? env.APP_TOKEN : DEV_APP_TOKEN,
    allowedOrigins: readOrigins(present(env, 'ALLOWED_ORIGINS'), problems),
    maxImageBytes: wholeNumber(
      env,
      'MAX_IMAGE_BYTES',
      defaultSettings.maxImageBytes,
      1,
      200 * 1024 * 1024,
      problems,
    ),
    maxMessageChars: wholeNumber(
      env,
      'MAX_MESSAGE_CHARS',
      defaultSettings.maxMessageChars,
      1,
      1_000_000,
      problems,
    ),
    model: readModel(env, problems),
    modelConcurrency: wholeNumber(
      env,
      'MODEL_CONCURRENCY',
      defaultSettings.modelConcurrency,
      1,
      256,
      problems,
    ),
    modelQueue: wholeNumber(env, 'MODEL_QUEUE', defaultSettings.modelQueue, 0, 1000, problems),
    ocrWorkers: wholeNumber(env, 'OCR_WORKERS', defaultSettings.ocrWorkers, 0, 16, problems),
    ocrQueue: wholeNumber(env, 'OCR_QUEUE', defaultSettings.ocrQueue, 0, 1000, problems),
    logLevel: logLevel === 'silent' ? 'silent' : 'info',
    shutdownTimeoutMs: wholeNumber(
      env,
      'SHUTDOWN_TIMEOUT_MS',
      defaultSettings.shutdownTimeoutMs,
      0,
      600_000,
      problems,
    ),
    metricsPort:
      present(env, 'METRICS_PORT') === undefined
        ? null
        : wholeNumber(env, 'METRICS_PORT', 0, 1, 65535, problems),
  };
  if (settings.metricsPort !== null && settings.metricsPort === settings.port) {
    problems.push('METRICS_PORT must differ from PORT');
  }
  return problems.length > 0 ? { kind: 'invalid', problems } : { kind: 'ok', settings };
}

/*
 * Pins down how an environment object becomes either a full set of service settings or a list of
 * problems. Each test hands its own object to `readSettings`, so the variables of the machine
 * running the tests play no part. Refusals are matched by the name of the setting rather than by
 * the whole message, which leaves the wording free to change.
 */
import { defaultSettings, DEV_APP_TOKEN, readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to a development service on 127.0.0.1:3007 with the app default token', () => {
    expect(readSettings({})).toEqual({ kind: 'ok', settings: defaultSettings });
    // The comparison above would still pass if a default changed, since both sides would change
    // together; these literals would not. Only the fields listed are checked.
    expect(defaultSettings).toMatchObject({
      host: '127.0.0.1',
      port: 3007,
      appToken: DEV_APP_TOKEN,
      allowedOrigins: { kind: 'any' },
      maxImageBytes: 20 * 1024 * 1024,
      maxMessageChars: 10_000,
      model: null,
      modelConcurrency: 4,
      modelQueue: 4,
      shutdownTimeoutMs: 10_000,
      metricsPort: null,
    });
    expect(DEV_APP_TOKEN).toHaveLength(20);
  });

  it('reads every setting', () => {
    // Every value differs from its default, so a variable that is ignored shows up. The origins
    // also cover clean-up: the space after the comma and the trailing slash are both dropped.
    const read = readSettings({
      HOST: '0.0.0.0',
      PORT: '8080',
      APP_TOKEN: 'a-long-production-token',
      ALLOWED_ORIGINS: 'https://app.example.org, http://localhost:8081/',
      MAX_IMAGE_BYTES: '1000000',
      MAX_MESSAGE_CHARS: '500',
      MODEL_URL: 'https://models.example.org/v1',
      MODEL_NAME: 'vision-large',
      MODEL_API_KEY: 'sk-1',
      MODEL_TIMEOUT_MS: '30000',
      MODEL_CONCURRENCY: '2',
      MODEL_QUEUE: '0',
      OCR_WORKERS: '1',
      OCR_QUEUE: '3',
      LOG_LEVEL: 'silent',
      SHUTDOWN_TIMEOUT_MS: '2500',
      METRICS_PORT: '9107',
    });
    expect(read).toEqual({
      kind: 'ok',
      settings: {
        host: '0.0.0.0',
        port: 8080,
        appToken: 'a-long-production-token',
        allowedOrigins: {
          kind: 'list',
          origins: ['https://app.example.org', 'http://localhost:8081'],
        },
        maxImageBytes: 1_000_000,
        maxMessageChars: 500,
        model: {
          url: 'https://models.example.org/v1',
          name: 'vision-large',
          apiKey: 'sk-1',
          timeoutMs: 30_000,
        },
        modelConcurrency: 2,
        modelQueue: 0,
        ocrWorkers: 1,
        ocrQueue: 3,
        logLevel: 'silent',
        shutdownTimeoutMs: 2500,
        metricsPort: 9107,
      },
    });
  });

  // Numbers must be digits only and within bounds: 70000 exceeds 65535, 17 exceeds 16, and "10s"
  // is refused rather than read as 10. PORT may be 0, but METRICS_PORT starts at 1.
  it.each([
    ['a port that is not a number', { PORT: 'http' }, 'PORT'],
    ['a port out of range', { PORT: '70000' }, 'PORT'],
    ['more OCR workers than the bound', { OCR_WORKERS: '17' }, 'OCR_WORKERS'],
    [
      'a model without its key',
      { MODEL_URL: 'https://m.example.org', MODEL_NAME: 'x' },
      'MODEL_API_KEY',
    ],
    [
      'a model address that is not http',
      { MODEL_URL: 'ftp://m', MODEL_NAME: 'x', MODEL_API_KEY: 'k' },
      'MODEL_URL',
    ],
    [
      'an origin with a path',
      { ALLOWED_ORIGINS: 'https://app.example.org/app' },
      'ALLOWED_ORIGINS',
    ],
    ['an unknown log level', { LOG_LEVEL: 'debug' }, 'LOG_LEVEL'],
    ['a zero image limit', { MAX_IMAGE_BYTES: '0' }, 'MAX_IMAGE_BYTES'],
    ['no model places at all', { MODEL_CONCURRENCY: '0' }, 'MODEL_CONCURRENCY'],
    ['a queue that is not a number', { MODEL_QUEUE: 'few' }, 'MODEL_QUEUE'],
    ['a stop bound that is not a number', { SHUTDOWN_TIMEOUT_MS: '10s' }, 'SHUTDOWN_TIMEOUT_MS'],
    ['a metrics port of zero', { METRICS_PORT: '0' }, 'METRICS_PORT'],
    ['metrics on the service port', { PORT: '3007', METRICS_PORT: '3007' }, 'METRICS_PORT'],
  ])('refuses %s', (_name, env, key) => {
    const read = readSettings(env);
    expect(read.kind).toBe('invalid');
    // The check on `kind` is repeated because `expect` does not narrow the union for TypeScript.
    expect(read.kind === 'invalid' ? read.problems.join('\n') : '').toContain(key);
  });

  it('never puts the model key into a problem text', () => {
    // Without MODEL_URL the model settings are incomplete, which yields a problem while a key is
    // present.
    const read = readSettings({ MODEL_API_KEY: 'sk-secret-value', MODEL_NAME: 'x' });
    expect(read.kind === 'invalid' ? read.problems.join('\n') : 'valid').not.toContain(
      'sk-secret-value',
    );
  });
});

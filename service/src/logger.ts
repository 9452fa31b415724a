import pino from 'pino';

// The service's structured log: one JSON object a line (pino), so that a
// log collector reads fields instead of parsing text. Callers pass chosen
// fields only, never headers, bodies or settings objects, so that neither
// the token, the model key, a description nor a photo ends up in a line.

export type LogLevel = 'info' | 'silent';

export type Logger = pino.Logger;

const FLUSH_EVERY_MS = 1000;

/** Lines go to stdout, or to `write` (tests). */
export function createLogger(level: LogLevel, write?: (line: string) => void): Logger {
  const options: pino.LoggerOptions = {
    level,
    base: { pid: process.pid },
    timestamp: pino.stdTimeFunctions.isoTime,
  };
  if (write !== undefined) return withLineWriter(pino(options, { write }), write);
  // Written in batches of up to 8 KB in the background, not a system call a
  // line, and at least once a second, so that a quiet service's lines do not
  // wait for more; pino writes out what is left at exit.
  // (The destination's own timer: pino's flush() would also fsync each time.)
  const destination = pino.destination({
    dest: 1,
    sync: false,
    minLength: 8192,
    periodicFlush: FLUSH_EVERY_MS,
  });
  return withLineWriter(pino(options, destination), (line) => destination.write(line));
}

// Where each logger of ours writes its lines, for the request line below.
const lineWriters = new WeakMap<Logger, (line: string) => void>();

function withLineWriter(logger: Logger, write: (line: string) => void): Logger {
  lineWriters.set(logger, write);
  return logger;
}

/** The fields of the line written for every request. */
export type RequestLine = {
  readonly reqId: string;
  readonly method: string | undefined;
  readonly path: string;
  readonly status: number | null;
  readonly ms: number;
  readonly bytesIn: number | null;
  readonly bytesOut: number;
};

// A text JSON writes as it stands between quotes.
const PLAIN = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;
const jsonText = (text: string): string => (PLAIN.test(text) ? `"${text}"` : JSON.stringify(text));
const jsonNumber = (n: number | null): string =>
  n === null || !Number.isFinite(n) ? 'null' : String(n);

// The time as pino's isoTime writes it, worked out once a millisecond.
let timeMs = Number.NaN;
let timeText = '';
function isoTime(): string {
  const now = Date.now();
  if (now !== timeMs) {
    timeMs = now;
    timeText = new Date(now).toISOString();
  }
  return timeText;
}

/**
 * The line of one request at level info, the same line pino writes for it,
 * put together from its few known fields instead of through pino's general
 * serialiser: it is written for every request.
 */
export function logRequest(logger: Logger, line: RequestLine, message: string): void {
  if (!logger.isLevelEnabled('info')) return;
  const write = lineWriters.get(logger);
  if (write === undefined) {
    logger.info(line, message);
    return;
  }
  write(
    `{"level":30,"time":"${isoTime()}","pid":${process.pid},"reqId":${jsonText(line.reqId)}` +
      (line.method === undefined ? '' : `,"method":${jsonText(line.method)}`) +
      `,"path":${jsonText(line.path)},"status":${jsonNumber(line.status)}` +
      `,"ms":${jsonNumber(line.ms)},"bytesIn":${jsonNumber(line.bytesIn)}` +
      `,"bytesOut":${jsonNumber(line.bytesOut)},"msg":${jsonText(message)}}\n`,
  );
}

export const silentLogger: Logger = pino({ level: 'silent' });

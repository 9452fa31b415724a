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
  if (write !== undefined) return pino(options, { write });
  // Written in batches of up to 8 KB in the background, not a system call a
  // line, and at least once a second, so that a quiet service's lines do not
  // wait for more; pino writes out what is left at exit.
  // (The destination's own timer: pino's flush() would also fsync each time.)
  return pino(
    options,
    pino.destination({ dest: 1, sync: false, minLength: 8192, periodicFlush: FLUSH_EVERY_MS }),
  );
}

export const silentLogger: Logger = pino({ level: 'silent' });

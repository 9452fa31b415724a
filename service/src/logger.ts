import pino from 'pino';

// The service's structured log: one JSON object a line (pino), so that a
// log collector reads fields instead of parsing text. Callers pass chosen
// fields only, never headers, bodies or settings objects, so that neither
// the token, the model key, a description nor a photo ends up in a line.

export type LogLevel = 'info' | 'silent';

export type Logger = pino.Logger;

/** Lines go to stdout, or to `write` (tests). */
export function createLogger(level: LogLevel, write?: (line: string) => void): Logger {
  const options: pino.LoggerOptions = {
    level,
    base: { pid: process.pid },
    timestamp: pino.stdTimeFunctions.isoTime,
  };
  if (write !== undefined) return pino(options, { write });
  // Buffered and written in the background; pino flushes it at exit.
  return pino(options, pino.destination({ dest: 1, sync: false }));
}

export const silentLogger: Logger = pino({ level: 'silent' });

// Service log lines go through here so that tests can silence them and so
// that nothing secret ends up in a line by accident: callers pass plain text
// and never headers or settings objects.

export type LogLevel = 'info' | 'silent';

export type Logger = {
  readonly info: (message: string) => void;
  readonly warn: (message: string) => void;
};

export function createLogger(
  level: LogLevel,
  write: (line: string) => void = (line) => process.stderr.write(line),
): Logger {
  if (level === 'silent') return silentLogger;
  const emit = (tag: string, message: string): void =>
    write(`${new Date().toISOString()} ${tag} ${message}\n`);
  return {
    info: (message) => emit('info', message),
    warn: (message) => emit('warn', message),
  };
}

export const silentLogger: Logger = {
  info: () => undefined,
  warn: () => undefined,
};

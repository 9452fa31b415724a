/** @jest-environment node */
import pino from 'pino';
import { createLogger, logRequest, type RequestLine } from './logger';

// The request line is written by hand for speed; it must be the line pino
// writes for the same fields, whatever the path holds.
const base: RequestLine = {
  reqId: '4f1c2e9a-0b7d-4c55-9f3e-2a6b8d1e7c30',
  method: 'POST',
  path: '/data',
  status: 200,
  ms: 3.2,
  bytesIn: 187,
  bytesOut: 812,
};

describe('logRequest', () => {
  // The cases cover both ways a text is written: U+2028 alone would be quoted as it stands, while
  // quotes, controls and the emoji's surrogate pair go through JSON.stringify. An undefined method
  // drops its key; null and NaN both become null.
  it.each([
    ['an ordinary request', base],
    ['a path with quotes, backslashes and controls', { ...base, path: '/a"b\\c\n\u0001\u2028' }],
    ['a path with accents and emoji', { ...base, path: '/café/😀' }],
    ['an aborted request', { ...base, status: null, bytesOut: 0, bytesIn: null }],
    ['no method', { ...base, method: undefined }],
    ['a figure that is not finite', { ...base, ms: Number.NaN }],
  ])('writes what pino writes: %s', (_name, line) => {
    const ours: string[] = [];
    const theirs: string[] = [];
    logRequest(
      createLogger('info', (l) => ours.push(l)),
      line,
      'request',
    );
    // Same level, base and timestamp as createLogger sets, since whole lines are compared as
    // strings and key order counts too.
    const reference = pino(
      { level: 'info', base: { pid: process.pid }, timestamp: pino.stdTimeFunctions.isoTime },
      { write: (l: string) => theirs.push(l) },
    );
    reference.info(line, 'request');
    // The times differ by the moment each was written.
    const untimed = (l: string | undefined) => (l ?? '').replace(/"time":"[^"]+"/, '"time":""');
    expect(ours).toHaveLength(1);
    expect(untimed(ours[0])).toBe(untimed(theirs[0]));
    // The comparison above blanks the time, so its format is checked here.
    expect(ours[0]).toMatch(/"time":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"/);
  });

  it('escapes a lone surrogate, where pino would write it raw', () => {
    const lines: string[] = [];
    logRequest(
      createLogger('info', (l) => lines.push(l)),
      { ...base, path: '/\ud800x' },
      'r',
    );
    expect(lines[0]).toContain('"path":"/\\ud800x"');
    expect(JSON.parse(lines[0] ?? '{}').path).toBe('/\ud800x');
  });

  it('writes nothing when silent, and goes through pino for a logger of another making', () => {
    const lines: string[] = [];
    logRequest(
      createLogger('silent', (l) => lines.push(l)),
      base,
      'request',
    );
    expect(lines).toEqual([]);
    // Made by pino directly, this logger has no line writer registered, so logRequest falls back
    // to its info method. The silent half left the array empty, so lines[0] is this logger's line.
    const other = pino({ level: 'info' }, { write: (l: string) => lines.push(l) });
    logRequest(other, base, 'request');
    expect(JSON.parse(lines[0] ?? '{}')).toMatchObject({ ...base, msg: 'request' });
  });
});

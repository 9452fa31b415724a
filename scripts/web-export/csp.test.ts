/*
 * Pins the exported app's policy: its header form must appear word for word in the README, and its
 * meta form is checked by directive.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { headerPolicy, metaPolicy } from './csp';

describe('the Content-Security-Policy', () => {
  it('is the one the README tells a host to send', () => {
    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    // The closing newline makes the README's line end exactly where the policy does.
    expect(readme).toContain(`Content-Security-Policy: ${headerPolicy()}\n`);
  });

  it('admits scripts from the app alone, photos from object URLs, any http(s) service', () => {
    // Keyed by name, so directive order doesn't matter: "script-src 'self'" becomes script-src
    // with a one-element list.
    const directives = new Map(
      metaPolicy()
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(directives.get('connect-src')).toEqual(["'self'", 'http:', 'https:']);
    // A <meta> policy cannot carry it; browsers would warn.
    expect(directives.has('frame-ancestors')).toBe(false);
  });
});

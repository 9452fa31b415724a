import { finishPage } from './page';

const EXPORTED = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Tallyplate</title>
    <style id="expo-reset">body { overflow: hidden; }</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body>
</html>`;

const THEME = { light: '#FDF7FF', dark: '#141218' };

describe('finishPage', () => {
  it('puts the policy right after the character set, before any style or script', () => {
    const page = finishPage(EXPORTED, THEME);
    const at = (text: string) => page.indexOf(text);
    expect(at('<meta charset="utf-8" />')).toBeLessThan(at('Content-Security-Policy'));
    expect(at('Content-Security-Policy')).toBeLessThan(at('<style'));
    expect(at('Content-Security-Policy')).toBeLessThan(at('<script'));
    expect(page).toContain(`content="default-src 'self'; script-src 'self';`);
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain('<script src="/register-sw.js" defer></script>');
    // No inline script: the policy would block it.
    expect(page.match(/<script(?![^>]*\ssrc=)[^>]*>/g)).toBeNull();
  });

  it('replaces its tags when run again, and keeps the rest', () => {
    const once = finishPage(EXPORTED, THEME);
    const twice = finishPage(once, { light: '#000000', dark: '#111111' });
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain('content="#000000"');
    expect(twice).not.toContain('content="#FDF7FF"');
    expect(twice.replace(/<!-- web app: start -->[\s\S]*<!-- web app: end -->/, '')).toBe(
      once.replace(/<!-- web app: start -->[\s\S]*<!-- web app: end -->/, ''),
    );
  });

  it('falls back to the head without a character set, and refuses a page without one', () => {
    const bare = '<html><head><title>x</title></head><body></body></html>';
    expect(finishPage(bare, THEME).indexOf('Content-Security-Policy')).toBeLessThan(
      finishPage(bare, THEME).indexOf('<title>'),
    );
    expect(() => finishPage('<html><body></body></html>', THEME)).toThrow('no <head>');
  });
});

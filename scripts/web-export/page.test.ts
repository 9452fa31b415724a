/*
 * Runs finishPage on a small exported page and inspects the resulting HTML as text. The cases
 * cover where the tags land, how values are escaped, and what a second run does to a page that is
 * already finished. Passing a first paint adds the shell, its style and the font tags; leaving it
 * out gives the plain page, and takes an earlier shell away again.
 */
import { parseFirstFont } from '../../src/ui/first-font';
import { finishPage, type FirstPaint } from './page';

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

const colors = (surface: string) => ({
  surface,
  onSurface: '#111111',
  onSurfaceVariant: '#222222',
  primary: '#333333',
  outlineVariant: '#444444',
});
const FIRST_PAINT: FirstPaint = {
  shell: { light: colors('#FDF7FF'), dark: colors('#141218'), iconFontUrl: '/assets/icons.1.ttf' },
  fonts: [{ url: '/assets/icons.1.ttf', type: 'font/ttf' }],
};

describe('finishPage', () => {
  it('tells the app of the first frame’s font in a tag it reads back whole', () => {
    // The addresses hold an ampersand, a quote and an angle bracket, the three characters the
    // attribute escaping replaces.
    const textFont = {
      range: 'U+0020,U+0041-005A',
      faces: [{ weight: '400', first: '/assets/a&b".woff2', whole: '/assets/<w>.woff2' }],
    } as const;
    const page = finishPage(EXPORTED, THEME, { ...FIRST_PAINT, textFont });
    const tag = /<meta name="app-first-font" content="([^"]*)" \/>/.exec(page);
    // The ampersand is restored last; done first, it could turn an escaped "&amp;lt;" into a
    // bracket that was never in the value.
    const attribute = (tag?.[1] ?? '')
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&amp;/g, '&');
    expect(parseFirstFont(attribute)).toEqual(textFont);
    expect(finishPage(EXPORTED, THEME, FIRST_PAINT)).not.toContain('app-first-font');
  });

  it('puts the policy right after the character set, before any style or script', () => {
    const page = finishPage(EXPORTED, THEME);
    // Gives the first occurrence, or -1 for a missing text, which would pass as the smaller side
    // of a comparison.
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
    // With the marked block cut out, both runs must agree, so the new colours may change nothing
    // outside the markers.
    expect(twice.replace(/<!-- web app: start -->[\s\S]*<!-- web app: end -->/, '')).toBe(
      once.replace(/<!-- web app: start -->[\s\S]*<!-- web app: end -->/, ''),
    );
  });

  it('falls back to the head without a character set, and refuses a page without one', () => {
    // This page has no root element either, which is accepted only because no first paint is
    // passed.
    const bare = '<html><head><title>x</title></head><body></body></html>';
    expect(finishPage(bare, THEME).indexOf('Content-Security-Policy')).toBeLessThan(
      finishPage(bare, THEME).indexOf('<title>'),
    );
    expect(() => finishPage('<html><body></body></html>', THEME)).toThrow('no <head>');
  });

  it('draws the frame inside the root, styled from the head, with no script and no text', () => {
    const page = finishPage(EXPORTED, THEME, FIRST_PAINT);
    // The lazy match stops at the first closing div directly followed by a script, which is the
    // root's own: the shell's inner divs are followed by other markup.
    const root = /<div id="root">([\s\S]*?)<\/div><script/.exec(page)?.[1] ?? '';
    expect(root).toContain('class="shell"');
    // Only icon glyphs (private use code points) between the tags.
    expect(root.replace(/<[^>]*>/g, '').replace(/&#xE0[0-9A-F]{2};/g, '')).toBe('');
    expect(page.indexOf('id="first-paint-shell"')).toBeLessThan(page.indexOf('</head>'));
    // The dark surface has to sit inside the media query, so that it overrides the light one only
    // when the system asks for dark.
    expect(page).toContain('@media (prefers-color-scheme: dark){:root{--shell-surface:#141218;');
    expect(page).toContain(
      '<link rel="preload" href="/assets/icons.1.ttf" as="font" type="font/ttf" crossorigin />',
    );
    expect(page).toContain('<meta name="description" content="Tallyplate logs your meals');
    expect(page.match(/<script(?![^>]*\ssrc=)[^>]*>/g)).toBeNull();
  });

  it('puts one shell in however often it runs, and takes it out when asked to', () => {
    const once = finishPage(EXPORTED, THEME, FIRST_PAINT);
    const twice = finishPage(once, THEME, FIRST_PAINT);
    // The second run swaps the block between the head markers and matches the root together with
    // the shell in it, so equal input gives an identical page.
    expect(twice).toBe(once);
    expect(twice.match(/class="shell"/g)).toHaveLength(1);
    // Without a first paint, the new head block has no shell style and the root is written back
    // empty.
    const without = finishPage(once, THEME);
    expect(without).not.toContain('shell');
    expect(without).toContain('<div id="root"></div>');
  });
});

// The checks the accessibility tests run in the page: axe-core's rules
// (colour contrast apart from the figure colours the app is given), the
// layout of the texts inside an element, and the waits around a dialog.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { stillFor } from './harness';

const AXE_PATH = require.resolve('axe-core/axe.min.js');
const ARTIFACTS = join(__dirname, 'artifacts', 'a11y');
mkdirSync(ARTIFACTS, { recursive: true });

// The figure colours that the app is given rather than the theme: amber,
// teal, purple and the energy colours on their own 15 % tints. Every rule
// checks them except colour contrast, which the tints cannot reach.
const FIXED_COLOURS = [
  '[data-testid="total-kcal"]',
  '[data-testid="total-carbs"]',
  '[data-testid="total-protein"]',
  '[data-testid="total-fat"]',
  '[data-testid="pill-kcal"]',
  '[data-testid="pill-carbs"]',
  '[data-testid="pill-protein"]',
  '[data-testid="pill-fat"]',
  '[data-testid="details-pill-kcal"]',
  '[data-testid="details-pill-carbs"]',
  '[data-testid="details-pill-protein"]',
  '[data-testid="details-pill-fat"]',
];

// In the page: every rule on the whole document, colour contrast on all but
// the fixed colours. A string, so that the test's compiler adds nothing to it.
const AUDIT = `window.__audit = async (exempt) => {
  const keep = (r) => r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => v.id + ' (' + v.impact + '): ' + v.nodes.map((n) => n.target.join(' ') + ' ' + (n.failureSummary || '').replace(/\\s+/g, ' ')).join(' | '));
  const rules = await window.axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
  const contrast = await window.axe.run(
    { include: [document], exclude: exempt.map((s) => [s]) },
    { runOnly: ['color-contrast'] },
  );
  return [...keep(rules), ...keep(contrast)];
};`;

export async function audit(page: Page, where: string): Promise<void> {
  // Colours caught halfway through a fade are not the ones the user reads.
  await stillFor(page);
  const ready = await page.evaluate(() => '__audit' in window);
  if (!ready) {
    // Evaluated rather than added as <script> tags: the page's policy runs no inline script.
    await page.evaluate(readFileSync(AXE_PATH, 'utf8'));
    await page.evaluate(AUDIT);
  }
  const found = await page.evaluate(
    (exempt) =>
      (window as unknown as { __audit: (e: string[]) => Promise<string[]> }).__audit(exempt),
    FIXED_COLOURS,
  );
  assert.deepEqual(found, [], `${where}:\n${found.join('\n')}`);
}

// In the page: what is wrong with the layout inside each element that
// matches the selector and is shown. A text (headings too) leaves its box,
// is cut off, is broken inside a word (a letter a line), or lies over
// another text.
const LAYOUT = `window.__layout = (selector) => {
  const problems = [];
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]') || el.getClientRects().length === 0) return false;
    for (let e = el; e; e = e.parentElement) if (parseFloat(getComputedStyle(e).opacity) < 0.01) return false;
    return true;
  };
  for (const root of Array.from(document.querySelectorAll(selector)).filter(shown)) {
    const box = root.getBoundingClientRect();
    const left = Math.max(box.left, 0) - 1;
    const right = Math.min(box.right, window.innerWidth) + 1;
    const texts = Array.from(root.querySelectorAll(':is(div, span, h1, h2, h3, h4, h5, h6)[dir="auto"]')).filter(
      (t) => (t.textContent || '').trim() !== '' && !t.querySelector('[dir="auto"]') && shown(t),
    );
    // Where the letters can be: a text's padding may overhang a frame without cutting any.
    const rects = texts.map((t) => {
      const r = t.getBoundingClientRect();
      const s = getComputedStyle(t);
      return {
        left: r.left + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth),
        right: r.right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth),
        top: r.top,
        bottom: r.bottom,
        height: r.height,
      };
    });
    // A text scrolled out of its scrolling frame is not drawn where its box lies.
    const scrolledOut = texts.map((t, i) => {
      const r = rects[i];
      for (let e = t.parentElement; e && e !== root.parentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue;
        const c = e.getBoundingClientRect();
        if (r.bottom <= c.top + 1 || r.top >= c.bottom - 1) return true;
      }
      return false;
    });
    texts.forEach((t, i) => {
      const r = rects[i];
      const text = (t.textContent || '').trim();
      const name = JSON.stringify(text.slice(0, 30));
      const style = getComputedStyle(t);
      if (r.left < left || r.right > right) problems.push('leaves its box: ' + name);
      for (let e = t.parentElement; e && e !== root.parentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX === 'visible' || s.overflowX === 'auto' || s.overflowX === 'scroll') continue;
        const c = e.getBoundingClientRect();
        if (r.left < c.left - 1 || r.right > c.right + 1) {
          problems.push('cut off by its frame: ' + name);
          break;
        }
      }
      if (t.scrollWidth > t.clientWidth + 1 && style.textOverflow !== 'ellipsis') problems.push('cut off: ' + name);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const lines = Math.round(r.height / line);
      if (lines > text.split(/\\s+/).length) problems.push('broken inside words over ' + lines + ' lines: ' + name);
      for (let j = i + 1; j < texts.length; j++) {
        if (scrolledOut[i] || scrolledOut[j]) continue;
        const o = rects[j];
        const w = Math.min(r.right, o.right) - Math.max(r.left, o.left);
        const h = Math.min(r.bottom, o.bottom) - Math.max(r.top, o.top);
        if (w > 2 && h > 2 && !t.contains(texts[j]) && !texts[j].contains(t)) {
          problems.push('overlaps: ' + name + ' and ' + JSON.stringify((texts[j].textContent || '').trim().slice(0, 30)));
        }
      }
    });
  }
  return problems;
};`;

export async function checkLayout(page: Page, selector: string, where: string): Promise<void> {
  if (!(await page.evaluate(() => '__layout' in window))) {
    await page.evaluate(LAYOUT);
  }
  const found = await page.evaluate(
    (sel) => (window as unknown as { __layout: (s: string) => string[] }).__layout(sel),
    selector,
  );
  if (found.length > 0) {
    await page.screenshot({ path: join(ARTIFACTS, `${where.replace(/\W+/g, '-')}.png`) });
  }
  assert.deepEqual(found, [], `${where}:\n${found.join('\n')}`);
}

/** Waits until the open sheet or dialog has the focus and its opening animation has ended. */
export async function opened(page: Page): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await page.waitForTimeout(400);
}

export async function closeWithEscape(page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Escape');
    if ((await page.locator('[role="dialog"]').count()) === 0) return;
    await page.waitForTimeout(150);
  }
  assert.fail('Escape did not close the dialog');
}

// Keyboard and focus help for the browser, over the DOM nodes that
// react-native-web renders for views.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogFocusStart, RoleKeyHandler } from './keyboard-focus';

export type { DialogFocusStart, RoleKeyHandler } from './keyboard-focus';

function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return node instanceof HTMLElement ? node : null;
}

function withRole(container: HTMLElement, role: string): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(`[role="${role}"]`));
}

export function useRoleKeys(
  container: RefObject<View | null>,
  role: string,
  onKey: RoleKeyHandler,
): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const el = elementOf(container);
    if (!el) return;
    const listener = (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey || !(e.target instanceof Element)) return;
      const target = e.target.closest(`[role="${role}"]`);
      const items = withRole(el, role);
      const index = items.findIndex((item) => item === target);
      if (index < 0) return;
      if (latest.current(e.key, index, items.length)) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    el.addEventListener('keydown', listener);
    return () => el.removeEventListener('keydown', listener);
  }, [container, role]);
}

export function focusRole(container: RefObject<View | null>, role: string, index: number): void {
  const el = elementOf(container);
  if (el) withRole(el, role)[index]?.focus();
}

export function useInert(page: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const el = elementOf(page);
    if (el) el.inert = inert;
  }, [page, inert]);
}

const TABBABLE = 'input, textarea, select, button, a[href], [tabindex]';

function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (n) =>
      n.tabIndex >= 0 &&
      !n.hasAttribute('disabled') &&
      n.closest('[aria-hidden="true"], [inert]') === null &&
      n.getClientRects().length > 0,
  );
}

export function useDialogFocus(dialog: RefObject<View | null>, start: DialogFocusStart): void {
  // Where the focus was before the dialog opened, read before any effect moves it.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    const el = elementOf(dialog);
    if (!el) return;
    const first = start === 'first' ? tabbables(el)[0] : undefined;
    (first ?? el).focus({ preventScroll: start === 'container' });
    const trap = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const items = tabbables(el);
      const head = items[0];
      const tail = items[items.length - 1];
      const active = document.activeElement;
      if (!head || !tail) {
        e.preventDefault();
        return;
      }
      if (e.shiftKey && (active === head || active === el)) {
        e.preventDefault();
        tail.focus();
      } else if (!e.shiftKey && active === tail) {
        e.preventDefault();
        head.focus();
      }
    };
    el.addEventListener('keydown', trap);
    return () => {
      el.removeEventListener('keydown', trap);
      // Back to where it was, when that is still on the page.
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [dialog, start, opener]);
}

const RING = '--tallyplate-focus-ring';
const RING_INNER = '--tallyplate-focus-ring-inner';

// Drawn inside the focused element, so that no card or strip that clips its
// content cuts it off, and in two tones, so that it shows on a filled button
// as well as on the surface. Text fields draw their own focused outline;
// containers that take the focus only to be announced (a sheet as it
// opens) need no ring.
const RING_CSS = `
:focus-visible {
  outline: 3px solid var(${RING}) !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px var(${RING_INNER}) !important;
}
input:focus-visible, textarea:focus-visible, [tabindex="-1"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

let ringStyle: HTMLStyleElement | null = null;

export function installFocusRing(color: string, inner: string): void {
  if (ringStyle === null) {
    ringStyle = document.createElement('style');
    ringStyle.textContent = RING_CSS;
    document.head.appendChild(ringStyle);
  }
  document.documentElement.style.setProperty(RING, color);
  document.documentElement.style.setProperty(RING_INNER, inner);
}

export function setDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
}

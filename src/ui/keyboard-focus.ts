// Keyboard and focus help for the web build. On a phone the system gives
// these (a sheet or dialog is its own window that TalkBack enters, the
// volume keys adjust a slider), so here they do nothing.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Handles a key pressed on one of the elements with `role` inside the
 * container: `index` is that element's place among them. Returns true when
 * it used the key.
 */
export type RoleKeyHandler = (key: string, index: number, count: number) => boolean;

export function useRoleKeys(
  _container: RefObject<View | null>,
  _role: string,
  _onKey: RoleKeyHandler,
): void {}

/** Moves the focus to the element with `role` at `index` inside the container. */
export function focusRole(
  _container: RefObject<View | null>,
  _role: string,
  _index: number,
): void {}

/** Keeps a page that is not shown out of the focus order and the accessibility tree. */
export function useInert(_page: RefObject<View | null>, _inert: boolean): void {}

export type DialogFocusStart = 'container' | 'first';

/**
 * While the dialog is shown: takes the focus when it opens (the container
 * itself, or its first control) and keeps Tab and Shift+Tab inside it.
 */
export function useDialogFocus(_dialog: RefObject<View | null>, _start: DialogFocusStart): void {}

/** A visible focus ring for keyboard users: a ring of `color` with an inner edge of `inner`. */
export function installFocusRing(_color: string, _inner: string): void {}

/** The language the page is read in. */
export function setDocumentLanguage(_code: string): void {}

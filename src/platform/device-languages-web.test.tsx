/*
 * Runs the browser version of `useDeviceLanguageTags` on a fake navigator and window. `languages`
 * is what the fake browser reports, and `listeners` holds what the hook has subscribed; a test
 * changes the language by assigning the first and then calling the second inside `act`. The fakes
 * are put in place before each test and the real globals restored after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDeviceLanguageTags } from './device-languages.web';

// The browser's navigator and its language-change event, as a page has them.
let languages: string[] = [];
const listeners = new Set<() => void>();
const browser = {
  navigator: {
    get languages() {
      // A new array at each read, so the hook cannot rely on identity. useSyncExternalStore
      // compares snapshots by identity, and handing this array straight to it would look like a
      // change every time.
      return Object.freeze([...languages]);
    },
    get language() {
      // The hook reads this only when the list is empty; the empty string then counts as no
      // language, and it returns no tags.
      return languages[0] ?? '';
    },
  },
  window: {
    // Other event types are ignored, so the hook must subscribe under exactly this name to be told
    // of a change.
    addEventListener: (type: string, f: () => void) =>
      type === 'languagechange' && listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
  },
};
/**
 * Read while the module loads, before the first `beforeEach` replaces them.
 */
const saved = { navigator: globalThis.navigator, window: globalThis.window };

beforeEach(() => {
  // `configurable` lets the property be defined again, which `afterEach` and the next test both
  // do.
  Object.defineProperty(globalThis, 'navigator', { value: browser.navigator, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: browser.window, configurable: true });
});
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
  listeners.clear();
});

/**
 * Never reset, so a test compares it with a value read earlier rather than with a fixed count.
 */
let renders = 0;
function Tags() {
  renders++;
  return <Text testID="tags">{useDeviceLanguageTags().join(' ')}</Text>;
}

describe('the browser languages', () => {
  it('are the navigator list in order, and follow a change of it', () => {
    languages = ['fr-CA', 'en-GB'];
    render(<Tags />);
    expect(screen.getByTestId('tags').props.children).toBe('fr-CA en-GB');

    languages = ['de-DE'];
    // Changing `languages` alone redraws nothing: the listener makes React take a new snapshot,
    // and `act` applies the update before the next check.
    act(() => listeners.forEach((f) => f()));
    expect(screen.getByTestId('tags').props.children).toBe('de-DE');
  });

  it('do not rebuild the screen when an event leaves the list as it was', () => {
    languages = ['en-US'];
    render(<Tags />);
    const before = renders;
    // The joined tags are still "en-US", so the hook returns the array it kept and React has no
    // reason to render.
    act(() => listeners.forEach((f) => f()));
    expect(renders).toBe(before);
  });
});

/*
 * Tests the two halves of the start: prepareFirstFrame, which waits for the language and the icon
 * font, and StartGate, which draws the app once such a promise settles. Deferred promises hold
 * each wait open, so the tests can look at the state before and after it ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartGate } from './start-gate';
import { prepareFirstFrame } from './start-up';

/**
 * A promise's executor runs at once, so resolve is already the real one when the object is
 * returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('prepareFirstFrame', () => {
  it.each([
    ['a store that opens', async () => {}, 'loaded'],
    [
      'a store that cannot be opened',
      async () => {
        throw new Error('Database Error');
      },
      'follows the device',
    ],
  ])('with %s, waits for the language and the icon font, and never fails', async (_, load, end) => {
    const steps: string[] = [];
    const font = deferred();
    const settings = {
      load: async () => {
        await load();
        steps.push('loaded');
      },
      followDevice: () => steps.push('follows the device'),
    };
    let settled = false;
    const ready = prepareFirstFrame(settings, () => font.promise).then(() => (settled = true));
    // Lets the load settle while the font is still pending, which shows that the language alone is
    // not enough.
    await act(async () => {});
    expect(steps).toEqual([end]);
    expect(settled).toBe(false);
    font.resolve();
    await ready;
    expect(settled).toBe(true);
  });

  it('starts without the icon font when it fails to load', async () => {
    const settings = { load: async () => {}, followDevice: () => {} };
    await expect(
      prepareFirstFrame(settings, () => Promise.reject(new Error('no font'))),
    ).resolves.toBeUndefined();
  });
});

describe('StartGate', () => {
  it('draws nothing and keeps the splash until ready, then the app, then hides the splash', async () => {
    const ready = deferred();
    const onFirstFrame = jest.fn();
    render(
      <StartGate ready={ready.promise} onFirstFrame={onFirstFrame}>
        <Text>app</Text>
      </StartGate>,
    );
    await act(async () => {});
    expect(screen.queryByText('app')).toBeNull();
    expect(onFirstFrame).not.toHaveBeenCalled();

    await act(async () => ready.resolve());
    expect(screen.getByText('app')).toBeTruthy();
    // The gate asked for its frame first, so its callback has run by the time this later request
    // is answered.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });
});

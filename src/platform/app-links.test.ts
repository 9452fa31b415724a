/*
 * Runs the phone version of `watchAppLinks` against a mocked Linking. Before each test
 * `addEventListener` is replaced so that subscribing stores the handler behind `emit`, through
 * which a test plays a link arriving while the app runs. Each test sets the answer of
 * `getInitialURL` before it starts the watch, because the watch asks at once. The links passed on
 * are collected in `seen`, whose order matters.
 */
import { Linking } from 'react-native';

import { watchAppLinks } from './app-links';

describe('watchAppLinks on a phone', () => {
  // Does nothing until a watch subscribes; each new subscription then points it at its own
  // handler.
  let emit: (url: string) => void = () => {};
  const remove = jest.fn();

  beforeEach(() => {
    // The mock is shared by the tests, so calls counted in one would otherwise add to the next.
    remove.mockClear();
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      emit = (url) => handler({ url });
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
  });

  it('passes on the link the app was opened on, then each one while it runs', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tallyplate://privacy-policy');
    const seen: string[] = [];
    const stop = watchAppLinks((url) => seen.push(url));
    // The opening link arrives in a promise callback. Giving way once lets it run before `emit`;
    // without this the running link would come first in `seen`.
    await Promise.resolve();
    emit('tallyplate://other');
    expect(seen).toEqual(['tallyplate://privacy-policy', 'tallyplate://other']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('drops an opening link that arrives after the watch ended, and a failed ask', async () => {
    // Kept outside the promise so that the test decides when the opening link arrives.
    let answer: (url: string | null) => void = () => {};
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockReturnValue(new Promise<string | null>((ok) => (answer = ok)));
    const seen: string[] = [];
    // The trailing call ends the watch at once, while `getInitialURL` is still pending. The answer
    // then finds `watching` false and is dropped.
    watchAppLinks((url) => seen.push(url))();
    answer('tallyplate://privacy-policy');
    await Promise.resolve();
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no activity'));
    watchAppLinks((url) => seen.push(url));
    // A timer runs after the pending promise callbacks, so the rejection has reached its empty
    // handler by now; without that handler it would be an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});

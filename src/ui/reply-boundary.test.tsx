/*
 * Renders the result card with replies that break its layout or strain it through deep nesting. A
 * spy on the parser throws for one chosen reply, so the fault arises while the card renders and
 * the error boundary has to catch it. The same mounted card then gets a good reply, which shows
 * that the boundary recovers without a remount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { _FormattedResultCard } from './result-card';
import * as resultRows from '../core/result-rows';

const MESSAGE = 'This reply could not be laid out. Here is its text as it came.';

// Puts the real parser and console back, so that the nesting cases below run against unmocked
// code.
afterEach(() => jest.restoreAllMocks());

describe('the result card of a reply it cannot lay out', () => {
  it('shows the raw text under a message, and lays out the next reply again', async () => {
    // React reports the caught fault on the console; it is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Taken before the spy is installed; looking the function up inside the mock would find the
    // spy and recurse.
    const real = resultRows.parseResultBody;
    jest.spyOn(resultRows, 'parseResultBody').mockImplementation((text) => {
      if (text.startsWith('{"bad"')) throw new RangeError('Invalid string length');
      return real(text);
    });
    const t = fakeScreen();
    const view = renderWithApp(<_FormattedResultCard replyText={'{"bad":1}'} />, {
      state: t.state,
    });
    await act(async () => {});
    const card = within(screen.getByTestId('result-card'));
    expect(card.getByText('Result')).toBeOnTheScreen();
    expect(within(card.getByTestId('reply-fallback')).getByText(MESSAGE)).toBeOnTheScreen();
    expect(card.getByText('{"bad":1}')).toBeOnTheScreen();
    // The raw text can still be copied.
    fireEvent.press(card.getByTestId('result-copy'));
    expect(t.clipboard).toEqual(['{"bad":1}']);

    // The changed text is what clears the boundary's failed state; a rerender with the same text
    // would keep the fallback.
    view.rerender(<_FormattedResultCard replyText={'{"Calories":95}'} />);
    await act(async () => {});
    expect(screen.queryByTestId('reply-fallback')).toBeNull();
    expect(screen.getAllByTestId('result-row-json')).toHaveLength(1);
  });

  it.each([500, 30_000, 100_000])('lays out a reply nested %d deep', async (depth) => {
    // The enclosing object is one level itself, so a depth of 500 puts 499 brackets around the 1.
    const deep = `${'['.repeat(depth - 1)}1${']'.repeat(depth - 1)}`;
    const t = fakeScreen();
    renderWithApp(<_FormattedResultCard replyText={`{"a":${deep}}`} />, { state: t.state });
    await act(async () => {});
    expect(screen.getByText(deep)).toBeOnTheScreen();
    expect(screen.queryByTestId('reply-fallback')).toBeNull();
  });
});

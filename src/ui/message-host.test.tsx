/*
 * Drives a real queue through the mounted message bar on a fake clock, checking when messages
 * leave. Tests put messages in the queue, send pointer or focus events to the bar's text, move the
 * clock, then read the queue's head rather than the screen. Queue calls and clock moves go through
 * act, so that the host has rendered and set its timer before the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../test-utils/render';
import { MessageHost } from './message-host';
import { MESSAGE_DURATION_MS, MessageQueue } from './messages';

const undo = { label: 'Undo', onPress: () => {}, slot: 'undo' };

// Fake timers: a message's time passes only as a test moves the clock.
beforeEach(() => jest.useFakeTimers());
// Leftover timers run while the clock is still fake, inside act because a dismissal renders the
// host again.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function host(): MessageQueue {
  const queue = new MessageQueue();
  renderWithApp(<MessageHost queue={queue} tabBarHeight={64} />);
  return queue;
}

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (queue: MessageQueue) => queue.current()?.text ?? null;

describe('the message bar', () => {
  it('takes a message away after its time when nothing is on it', () => {
    const queue = host();
    act(() => queue.show('Soup added', undo));
    pass(MESSAGE_DURATION_MS - 1);
    expect(shown(queue)).toBe('Soup added');
    pass(1);
    expect(shown(queue)).toBeNull();
  });

  it.each([
    ['the pointer is on it', 'pointerEnter', 'pointerLeave'],
    ['the keyboard focus is in it', 'focus', 'blur'],
  ])('keeps a message with a button while %s, then gives it its full time', (_, on, off) => {
    const queue = host();
    act(() => queue.show('Soup added', undo));
    pass(MESSAGE_DURATION_MS - 1);
    fireEvent(screen.getByText('Soup added'), on);
    // Holding clears the timer instead of pausing it, so even ten full durations dismiss nothing.
    pass(10 * MESSAGE_DURATION_MS);
    expect(shown(queue)).toBe('Soup added');
    fireEvent(screen.getByText('Soup added'), off);
    // Letting go starts a new 4000 ms timer, not the 1 ms that was left: the message still shows
    // after 3999.
    pass(MESSAGE_DURATION_MS - 1);
    expect(shown(queue)).toBe('Soup added');
    pass(1);
    expect(shown(queue)).toBeNull();
  });

  it('does not keep a message without a button, which nobody needs to reach', () => {
    const queue = host();
    act(() => queue.show('Settings saved'));
    fireEvent(screen.getByText('Settings saved'), 'pointerEnter');
    pass(MESSAGE_DURATION_MS);
    expect(shown(queue)).toBeNull();
  });

  it('does not keep the next Undo for a pointer that was on a bar since gone', () => {
    const queue = host();
    act(() => queue.show('Soup added', undo));
    fireEvent(screen.getByText('Soup added'), 'pointerEnter');
    // Pressed: the bar goes from under the pointer, which sends no leave.
    act(() => queue.dismiss(queue.current()?.id ?? 0));
    // An act apart from the dismissal lets the host render with no message first, which is when it
    // drops its pointer flag.
    act(() => queue.show('Tea added', undo));
    pass(MESSAGE_DURATION_MS);
    expect(shown(queue)).toBeNull();
  });
});

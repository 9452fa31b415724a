/*
 * Checks the order in which queued messages show and how a slot lets a newer one replace an older,
 * without any timer or screen. Each row of the table is fed to a new queue, which is then emptied
 * from the head to read its order.
 */
import { MessageQueue } from './messages';

const undo = (label: string) => ({ label, onPress: () => {}, slot: 'undo' });

/** The texts in the order they will show, the one on screen first. */
function order(q: MessageQueue): string[] {
  const out: string[] = [];
  // Only the head's id is accepted by dismiss, so each turn removes one message until current
  // gives null.
  for (let m = q.current(); m !== null; m = q.current()) {
    out.push(m.action ? `${m.text} [${m.action.label}]` : m.text);
    q.dismiss(m.id);
  }
  return out;
}

describe('the message queue', () => {
  it.each([
    ['plain messages queue', [['a'], ['b']], ['a', 'b']],
    [
      'a newer Undo takes the place of the one on screen',
      [
        ['soup added', 'U1'],
        ['tea added', 'U2'],
      ],
      ['tea added [U2]'],
    ],
    [
      'a newer Undo takes the place of one still waiting',
      [['saved'], ['soup added', 'U1'], ['written'], ['tea added', 'U2']],
      ['saved', 'tea added [U2]', 'written'],
    ],
    [
      'an action without a slot queues',
      [
        ['copied', 'X'],
        ['soup added', 'U1'],
      ],
      ['copied [X]', 'soup added [U1]'],
    ],
  ] as const)('%s', (_, shown, expected) => {
    const q = new MessageQueue();
    for (const [text, label] of shown as readonly (readonly string[])[]) {
      // No second entry means no button, 'X' a button without a slot, and other labels share the
      // slot 'undo'.
      if (label === undefined) q.show(text ?? '');
      else if (label === 'X') q.show(text ?? '', { label, onPress: () => {} });
      else q.show(text ?? '', undo(label));
    }
    expect(order(q)).toEqual(expected);
  });

  it('gives the replacing message an id of its own, so that it has its own time on screen', () => {
    const q = new MessageQueue();
    q.show('soup added', undo('Undo'));
    const first = q.current()?.id;
    // With the same slot, id 2 takes the place of id 1, so dismissing 1 no longer matches the
    // head.
    q.show('tea added', undo('Undo'));
    expect(q.current()?.id).not.toBe(first);
    // The older one's time running out no longer dismisses anything.
    if (first !== undefined) q.dismiss(first);
    expect(q.current()?.text).toBe('tea added');
  });
});

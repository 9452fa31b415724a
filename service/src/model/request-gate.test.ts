/*
 * Checks the gate's bookkeeping: who may start, who waits, and what each departure frees. The
 * tickets' promises are watched through `turns`, the counts through `active` and `queued`.
 */
import { RequestGate } from './request-gate';

// Whether each ticket's turn has come, once pending promise callbacks ran.
async function turns(tickets: readonly { ready: Promise<void> }[]): Promise<boolean[]> {
  const started = tickets.map(() => false);
  tickets.forEach((t, k) => void t.ready.then(() => (started[k] = true)));
  // setImmediate fires after the pending promise callbacks, so a flag still false means that the
  // ticket is really waiting.
  await new Promise((resolve) => setImmediate(resolve));
  return started;
}

describe('RequestGate', () => {
  it('lets the limit in, queues a few more and turns the rest away', async () => {
    const gate = new RequestGate(2, 1);
    const a = gate.enter();
    const b = gate.enter();
    const c = gate.enter();
    expect(gate.enter()).toBeNull();
    if (a === null || b === null || c === null) throw new Error('no place');
    expect(await turns([a, b, c])).toEqual([true, true, false]);
    expect([gate.active, gate.queued]).toEqual([2, 1]);

    a.leave();
    // The place passes from `a` to `c` directly, so `active` stays at 2 while the queue empties.
    expect(await turns([c])).toEqual([true]);
    expect([gate.active, gate.queued]).toEqual([2, 0]);
    // Leaving twice gives back one place only.
    a.leave();
    expect([gate.active, gate.queued]).toEqual([2, 0]);
    b.leave();
    c.leave();
    expect([gate.active, gate.queued]).toEqual([0, 0]);
  });

  it('frees the queue place of a request that gave up waiting, and never starts it', async () => {
    const gate = new RequestGate(1, 1);
    const running = gate.enter();
    const quitter = gate.enter();
    if (running === null || quitter === null) throw new Error('no place');
    quitter.leave();
    expect([gate.active, gate.queued]).toEqual([1, 0]);
    const next = gate.enter();
    expect(next).not.toBeNull();
    running.leave();
    // Leaving removed the quitter from the queue without resolving its promise, so the freed place
    // goes to `next`. The `??` only satisfies the type, as null was ruled out above.
    expect(await turns([quitter, next ?? quitter])).toEqual([false, true]);
    expect([gate.active, gate.queued]).toEqual([1, 0]);
  });

  it('turns everyone past the limit away when there is no queue', () => {
    const gate = new RequestGate(1, 0);
    expect(gate.enter()).not.toBeNull();
    expect(gate.enter()).toBeNull();
  });
});

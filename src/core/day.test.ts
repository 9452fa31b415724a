/*
 * Drives Day with a clock set by hand, timers run by hand and a foreground signal called by hand,
 * so midnight or a clock jump needs no real waiting. watchedDay wires the three together and
 * subscribes one reader, which is what starts the watch. A test then moves clock.current, calls
 * fire or foreground, and compares the keys the reader was told of.
 */
import { DateTime } from './date-time';
import { Day, DAY_CHECK_MS, type DayTimers } from './day';

/** Timers the test runs by hand: the waits asked for, and the next one to run. */
function manualTimers() {
  const pending: { run: () => void; ms: number; id: number }[] = [];
  let next = 0;
  const timers: DayTimers = {
    set: (run, ms) => {
      pending.push({ run, ms, id: ++next });
      return next;
    },
    clear: (id) => {
      const i = pending.findIndex((p) => p.id === id);
      if (i >= 0) pending.splice(i, 1);
    },
  };
  // Takes the entry off the list before running it, because the run itself asks for the next wait
  // and pushes it here. With nothing pending it does nothing.
  const fire = () => pending.shift()?.run();
  return { timers, pending, fire };
}

function watchedDay(at: DateTime) {
  const clock = { current: at, now: () => clock.current };
  const t = manualTimers();
  let onForeground: (() => void) | null = null;
  const day = new Day(
    clock,
    (listener) => {
      onForeground = listener;
      return () => {
        onForeground = null;
      };
    },
    t.timers,
  );
  const seen: string[] = [];
  // The clock has not moved since the constructor read it, so the reading made on subscribing
  // finds the same key and seen starts empty.
  const stop = day.subscribe(() => seen.push(day.getSnapshot().key));
  const foreground = () => onForeground?.();
  return { day, clock, seen, stop, foreground, ...t, watching: () => onForeground !== null };
}

describe('the day', () => {
  // Noon is 12 hours from midnight, so the 60,000 ms cap decides. At 23:59:30 it is 30,000 + 50,
  // and at 23:59:59.999 it is 1 + 50.
  it.each`
    at                                              | wait
    ${DateTime.local(2025, 3, 14, 12)}              | ${DAY_CHECK_MS}
    ${DateTime.local(2025, 3, 14, 23, 59, 30)}      | ${30_050}
    ${DateTime.local(2025, 3, 14, 23, 59, 59, 999)} | ${51}
  `('waits $wait ms at $at before reading the clock again', ({ at, wait }) => {
    const t = watchedDay(at);
    expect(t.pending.map((p) => p.ms)).toEqual([wait]);
  });

  it('turns just past midnight, and tells its readers once', () => {
    const t = watchedDay(DateTime.local(2025, 3, 14, 23, 59, 30));
    expect(t.day.getSnapshot().key).toBe('2025-3-14');
    t.clock.current = DateTime.local(2025, 3, 15, 0, 0, 0, 50);
    t.fire();
    expect(t.seen).toEqual(['2025-3-15']);
    expect(t.day.getSnapshot().today.equals(DateTime.local(2025, 3, 15))).toBe(true);
    // The next reading, a minute on, tells nothing new.
    t.clock.current = DateTime.local(2025, 3, 15, 0, 1);
    t.fire();
    expect(t.seen).toEqual(['2025-3-15']);
  });

  // Keys are compared for difference, not order, so a date that goes back is published too.
  it.each`
    how                    | to
    ${'set forward a day'} | ${DateTime.local(2025, 3, 16, 9)}
    ${'set back a day'}    | ${DateTime.local(2025, 3, 13, 9)}
  `('sees a clock $how at its next reading', ({ to }) => {
    const t = watchedDay(DateTime.local(2025, 3, 14, 9));
    t.clock.current = to;
    t.fire();
    const { year, month, day } = to.fields();
    expect(t.seen).toEqual([`${year}-${month}-${day}`]);
  });

  it('reads the clock when the app comes back to the foreground', () => {
    const t = watchedDay(DateTime.local(2025, 3, 14, 22));
    t.clock.current = DateTime.local(2025, 3, 15, 7);
    t.foreground();
    expect(t.seen).toEqual(['2025-3-15']);
  });

  it('reads the clock as its first reader comes, and stops watching after the last', () => {
    const t = watchedDay(DateTime.local(2025, 3, 14, 9));
    t.stop();
    // The wait asked for on subscribing must be cleared, not left to run once with no reader.
    expect(t.pending).toEqual([]);
    expect(t.watching()).toBe(false);
    // Created on one day, read first on the next: the reader gets the new day.
    t.clock.current = DateTime.local(2025, 3, 15, 9);
    const again = t.day.subscribe(() => {});
    expect(t.day.getSnapshot().key).toBe('2025-3-15');
    expect(t.pending).toHaveLength(1);
    again();
  });
});

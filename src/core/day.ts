// Today's local date, as a part the views read: what they show because of
// the date (the "Today" group, today's totals, the week) follows it. It
// changes at local midnight, when the app comes back to the foreground and
// when the clock jumps, not only when something else redraws them. The
// clock is watched while anything reads the day.
import type { Clock } from './clock';
import { localMidnightMillis, type DateTime } from './date-time';
import { SnapshotStore } from './snapshot-store';

export type DaySnapshot = {
  /** Local midnight that starts today. */
  readonly today: DateTime;
  /** Today's date as year-month-day, for comparing and as a memo key. */
  readonly key: string;
};

/** The timer the day is checked with; tests give fake timers. */
export type DayTimers = {
  readonly set: (run: () => void, ms: number) => unknown;
  readonly clear: (handle: unknown) => void;
};

/** Watches the app coming back to the foreground; returns the end of the watch. */
export type WatchForeground = (onForeground: () => void) => () => void;

// Read at each call, so that fake timers installed after the import apply.
const globalTimers: DayTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The longest wait between two readings of the clock: a clock set forward
 * or back (by the user, by the network's time, on a trip across zones) is
 * seen within it, whereas a wait for midnight alone would run to a midnight
 * that has moved.
 */
export const DAY_CHECK_MS = 60_000;
/** How long after midnight the clock is read, so that the reading is the new day's. */
const PAST_MIDNIGHT_MS = 50;

function snapshotAt(now: DateTime): DaySnapshot {
  const today = now.toLocal().startOfLocalDay();
  const { year, month, day } = today.fields();
  return { today, key: `${year}-${month}-${day}` };
}

export class Day extends SnapshotStore<DaySnapshot> {
  private timer: unknown = null;
  private watching = false;
  private stopForeground: () => void = () => {};

  constructor(
    private readonly clock: Clock,
    private readonly watchForeground: WatchForeground = () => () => {},
    private readonly timers: DayTimers = globalTimers,
  ) {
    super(snapshotAt(clock.now()));
  }

  /** Reads the clock again; publishes a new day when the date has changed. */
  readonly refresh = (): void => {
    const next = snapshotAt(this.clock.now());
    if (next.key !== this.getSnapshot().key) this.publish(next);
  };

  protected override watched(): void {
    this.watching = true;
    this.refresh();
    this.schedule();
    this.stopForeground = this.watchForeground(this.refresh);
  }

  protected override unwatched(): void {
    this.watching = false;
    this.stopForeground();
    this.stopForeground = () => {};
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  /** The next reading: just past midnight, or sooner, to see a clock that jumped. */
  private schedule(): void {
    const { year, month, day } = this.getSnapshot().today.fields();
    const untilMidnight =
      localMidnightMillis(year, month, day + 1) - this.clock.now().epochMillis + PAST_MIDNIGHT_MS;
    const wait = Number.isFinite(untilMidnight)
      ? Math.max(PAST_MIDNIGHT_MS, Math.min(DAY_CHECK_MS, untilMidnight))
      : DAY_CHECK_MS;
    this.timer = this.timers.set(() => {
      this.timer = null;
      this.refresh();
      // A reader told of the new day may have been the last to go.
      if (this.watching) this.schedule();
    }, wait);
  }
}

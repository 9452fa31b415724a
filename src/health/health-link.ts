// The link to Health Connect: configure once, check availability and access,
// ask for access, write each analysed meal as a nutrition record, and replace
// or remove that record when the meal is edited or deleted. Every failure is
// caught here and kept as text in `error`; none of them reaches the caller.
import type { DateTime } from '../core/date-time';
import { describeError } from '../core/errors';
import type { NutritionFigures } from '../core/figures';
import { SnapshotStore } from '../core/snapshot-store';
import type { S } from '../l10n/s';
import type { ScreenHost } from '../ui/screen-host';
import type { Services } from '../platform/services';
import {
  HealthAccessRefused,
  HealthSdkStatus,
  NOT_AVAILABLE_MESSAGE,
  type HealthAccess,
  type HealthBridge,
  type HealthDataType,
  type MealRecord,
  type WrittenRecord,
} from '../platform/health/bridge';
import { HealthRecords } from './health-records';

const NUTRITION: readonly HealthDataType[] = ['nutrition'];
const WRITE: readonly HealthAccess[] = ['write'];

/** Kept in `error` when the bridge says it wrote nothing; the same in both languages. */
export const WRITE_RETURNED_FALSE = 'Writing the meal to Health Connect returned false';

/**
 * What the app learnt of its write access, kept across starts: "declined"
 * once the user refused it, or took it back, so that meals stop asking.
 */
export const HEALTH_ACCESS_KEY = 'health_write_access';
type AccessMemory = 'granted' | 'declined';

const RECORD_LENGTH_MS = 60_000;
/** Health Connect needs the end after the start, to the millisecond. */
const SHORTEST_RECORD_MS = 1000;

/**
 * What the meal write says when Health Connect cannot take the meal. Status
 * 2 is what Android 9 to 13 report without the Health Connect app as well as
 * with an old one; status 1 comes only where it cannot run at all (Android
 * 8, some work profiles), where there is nothing to install.
 */
export function unavailableMessage(t: S, status: HealthSdkStatus | null): string {
  if (status === HealthSdkStatus.providerUpdateRequired) return t.installOrUpdateHc;
  if (status === HealthSdkStatus.unavailable) return t.hcNotAvailable;
  return t.installHc;
}

/** The name shown after "HC SDK: " on the daily tab. */
export function sdkStatusName(status: HealthSdkStatus): string {
  switch (status) {
    case HealthSdkStatus.available:
      return 'available';
    case HealthSdkStatus.providerUpdateRequired:
      return 'install or update required';
    default:
      return 'unavailable';
  }
}

function hasAnyFigure(f: NutritionFigures): boolean {
  return f.kcal !== null || f.carbs !== null || f.protein !== null || f.fat !== null;
}

function toReal(v: bigint | null): number | undefined {
  return v === null ? undefined : Number(v);
}

/**
 * The record's times. Android refuses a record that starts in the future (a
 * meal moved ahead), and one that does not end after it starts; within that,
 * a record lasts a minute but does not end after `now`.
 */
export function recordTimes(start: Date, now: Date): { start: Date; end: Date } {
  const s = Math.min(start.getTime(), now.getTime());
  const end = Math.max(s + SHORTEST_RECORD_MS, Math.min(s + RECORD_LENGTH_MS, now.getTime()));
  return { start: new Date(s), end: new Date(end) };
}

/** Who the record is: the app's id for it and the version of this write. */
export type RecordIdentity = { readonly clientId: string; readonly version: number };

/**
 * The record for one meal. The name is the reply's meal name when it has
 * one (even empty), else the typed description when there is one.
 */
export function mealRecordFor(
  figures: NutritionFigures,
  description: string,
  times: { start: Date; end: Date },
  identity: RecordIdentity,
): MealRecord {
  const name = figures.name ?? (description !== '' ? description : undefined);
  const energyKcal = toReal(figures.kcal);
  const carbsGrams = toReal(figures.carbs);
  const proteinGrams = toReal(figures.protein);
  const fatGrams = toReal(figures.fat);
  return {
    ...(name !== undefined && { name }),
    mealType: 'unknown',
    start: times.start,
    end: times.end,
    ...(energyKcal !== undefined && { energyKcal }),
    ...(carbsGrams !== undefined && { carbsGrams }),
    ...(proteinGrams !== undefined && { proteinGrams }),
    ...(fatGrams !== undefined && { fatGrams }),
    clientId: identity.clientId,
    version: identity.version,
  };
}

/** A meal of the history as the link knows it: itself, and its key as it is now. */
export type MealRef = { readonly meal: object; readonly key: () => string };

/** A stored meal's record as an edit gives it again. */
export type EditedMeal = {
  readonly figures: NutritionFigures;
  readonly description: string;
  readonly time: DateTime;
};

type WriteOutcome =
  { kind: 'done' } | { kind: 'refused' } | { kind: 'written'; record: WrittenRecord | null };

export type HealthSnapshot = {
  /** Whether write access to nutrition records is granted, as last learned; null until known. */
  readonly authorized: boolean | null;
  /** The text of the last failure; never cleared. */
  readonly error: string | null;
  /** The last known availability of Health Connect; null until known. */
  readonly sdkStatus: HealthSdkStatus | null;
};

function millisOf(t: DateTime): Date {
  return new Date(Number(t.epochMicros / 1000n));
}

export class HealthLink extends SnapshotStore<HealthSnapshot> {
  /** Whether the bridge has been configured; that happens once. */
  configured = false;
  private readonly records: HealthRecords;
  /** The records written in this run, by meal, and the writes still going on. */
  private readonly written = new WeakMap<object, WrittenRecord>();
  private readonly writing = new WeakMap<object, Promise<void>>();
  private accessMemory: AccessMemory | null | undefined = undefined;

  constructor(
    readonly bridge: HealthBridge,
    private readonly host: ScreenHost,
    private readonly services: Pick<Services, 'clock'> & Partial<Pick<Services, 'obtainPrefs'>>,
  ) {
    super({ authorized: null, error: null, sdkStatus: null });
    this.records = new HealthRecords(services.obtainPrefs);
  }

  get authorized(): boolean | null {
    return this.getSnapshot().authorized;
  }
  set authorized(authorized: boolean | null) {
    this.publish({ authorized });
  }
  get error(): string | null {
    return this.getSnapshot().error;
  }
  set error(error: string | null) {
    this.publish({ error });
  }
  get sdkStatus(): HealthSdkStatus | null {
    return this.getSnapshot().sdkStatus;
  }
  set sdkStatus(sdkStatus: HealthSdkStatus | null) {
    this.publish({ sdkStatus });
  }

  private recordFailure(e: unknown): void {
    if (this.host.mounted) this.error = describeError(e);
  }

  private now(): Date {
    return millisOf(this.services.clock.now());
  }

  private async readAccessMemory(): Promise<AccessMemory | null> {
    if (this.accessMemory !== undefined) return this.accessMemory;
    let stored: string | null = null;
    try {
      stored = (await this.services.obtainPrefs?.())?.getString(HEALTH_ACCESS_KEY) ?? null;
    } catch {
      stored = null;
    }
    this.accessMemory ??= stored === 'granted' || stored === 'declined' ? stored : null;
    return this.accessMemory;
  }

  private async remember(access: AccessMemory): Promise<void> {
    if (this.accessMemory === access) return;
    this.accessMemory = access;
    try {
      await (await this.services.obtainPrefs?.())?.setString(HEALTH_ACCESS_KEY, access);
    } catch {
      // Kept for this run; the next start asks once more.
    }
  }

  async ensureConfigured(): Promise<void> {
    if (this.configured) return;
    // A failure leaves the flag false, so the next operation tries again.
    await this.bridge.configure();
    this.configured = true;
  }

  /** Queries the status and keeps it; true when Health Connect can be used. */
  private async learnStatus(): Promise<boolean> {
    const status = await this.bridge.sdkStatus();
    if (this.host.mounted) this.sdkStatus = status;
    return status === HealthSdkStatus.available;
  }

  // Where Health Connect cannot exist (a browser), every operation below is
  // a no-op: no status to learn, no error to keep, no message after a meal.

  /**
   * The status first, kept whatever comes next; the access only where
   * Health Connect can be used (elsewhere asking for it can only fail).
   */
  async checkStatus(): Promise<void> {
    if (!this.bridge.exists) return;
    let access: boolean | null;
    try {
      await this.ensureConfigured();
      if (!(await this.learnStatus())) return;
      access = await this.bridge.checkAccess(NUTRITION, WRITE);
    } catch (e) {
      this.recordFailure(e);
      return;
    }
    if (access === true) await this.remember('granted');
    if (this.host.mounted) this.authorized = access ?? false;
  }

  async requestPermissions(): Promise<void> {
    if (!this.bridge.exists) return;
    let granted: boolean;
    try {
      await this.ensureConfigured();
      if (!(await this.learnStatus())) {
        if (this.host.mounted) {
          this.host.showMessage(unavailableMessage(this.host.S(), this.sdkStatus));
        }
        return;
      }
      granted = (await this.bridge.requestAccess(NUTRITION, WRITE)) === true;
    } catch (e) {
      this.recordFailure(e);
      return;
    }
    await this.remember(granted ? 'granted' : 'declined');
    if (!this.host.mounted) return;
    this.authorized = granted;
    this.host.showMessage(granted ? this.host.S().hcGranted : this.host.S().hcDenied);
  }

  /**
   * The last step of a send, after the history has been saved. The record's
   * name falls back on `description`, read when the record is made. The
   * record starts at `at` for a meal logged at the time it was eaten, else
   * now. `meal` is the history's meal, so that its record follows its edits
   * and its delete. Never throws.
   */
  async writeMeal(
    figures: NutritionFigures,
    description: () => string,
    at?: DateTime,
    meal?: MealRef,
  ): Promise<void> {
    if (!this.bridge.exists) return;
    const write = this.writeAndReport(figures, description, at, meal);
    if (meal) this.writing.set(meal.meal, write);
    await write;
  }

  private async writeAndReport(
    figures: NutritionFigures,
    description: () => string,
    at: DateTime | undefined,
    meal: MealRef | undefined,
  ): Promise<void> {
    let outcome: WriteOutcome;
    try {
      outcome = await this.attemptMealWrite(figures, description, at);
    } catch (e) {
      this.recordFailure(e);
      return;
    }
    if (outcome.kind === 'refused') return this.accessRefused();
    if (outcome.kind === 'done') return;
    if (outcome.record && meal) {
      this.written.set(meal.meal, outcome.record);
      await this.records.set(meal.key(), outcome.record).catch(() => {});
    }
    if (!this.host.mounted) return;
    this.authorized = true;
    const t = this.host.S();
    this.host.showMessage(outcome.record ? t.hcWriteOk : t.hcWriteFail);
    if (!outcome.record) this.error = WRITE_RETURNED_FALSE;
  }

  /** Said once: later meals are not written, and not asked about, until access is given. */
  private async accessRefused(): Promise<void> {
    await this.remember('declined');
    if (!this.host.mounted) return;
    this.authorized = false;
    this.host.showMessage(this.host.S().hcAccessNotGiven);
  }

  /** True when the app may write; asks the user only if it never asked before. */
  private async mayWrite(): Promise<boolean | 'refused'> {
    if ((await this.bridge.checkAccess(NUTRITION, WRITE)) === true) {
      await this.remember('granted');
      return true;
    }
    const memory = await this.readAccessMemory();
    // Refused before: said then, not asked again at every meal.
    if (memory === 'declined') return false;
    // Given before and gone now: taken back in Health Connect; not asked again.
    if (memory === 'granted') return 'refused';
    const granted = (await this.bridge.requestAccess(NUTRITION, WRITE)) === true;
    if (granted) await this.remember('granted');
    return granted || 'refused';
  }

  private async attemptMealWrite(
    figures: NutritionFigures,
    description: () => string,
    at: DateTime | undefined,
  ): Promise<WriteOutcome> {
    await this.ensureConfigured();
    if (!this.host.mounted || !hasAnyFigure(figures)) return { kind: 'done' };

    if (!(await this.learnStatus())) {
      if (this.host.mounted) {
        this.host.showMessage(unavailableMessage(this.host.S(), this.sdkStatus));
      }
      return { kind: 'done' };
    }

    // From here on the request and the write go on even if the screen goes
    // away: the user may already be looking at Health Connect's access screen.
    const may = await this.mayWrite();
    if (may !== true) return may === 'refused' ? { kind: 'refused' } : { kind: 'done' };

    const now = this.now();
    const start = at ? millisOf(at) : now;
    const identity = { clientId: newClientId(start), version: now.getTime() };
    const record = mealRecordFor(figures, description(), recordTimes(start, now), identity);
    try {
      const recordId = await this.bridge.writeMeal(record);
      return {
        kind: 'written',
        record: recordId === null ? null : { recordId, clientId: identity.clientId },
      };
    } catch (e) {
      if (e instanceof HealthAccessRefused) return { kind: 'refused' };
      throw e;
    }
  }

  /** The record written for a meal, once any write of it still going on is over. */
  private async recordOf(meal: object, key: string): Promise<WrittenRecord | undefined> {
    await this.writing.get(meal);
    return this.written.get(meal) ?? (await this.records.get(key).catch(() => undefined));
  }

  /**
   * After an edit was saved: the meal's record, if it has one, is written
   * again in its place (same id, a newer version); `before` is the meal's
   * key before the edit. Says so when it could not be.
   */
  async mealEdited(ref: MealRef, before: string, edited: EditedMeal): Promise<void> {
    if (!this.bridge.exists) return;
    const record = await this.recordOf(ref.meal, before);
    if (!record) return;
    try {
      await this.ensureConfigured();
      if (!(await this.learnStatus())) throw new Error(NOT_AVAILABLE_MESSAGE);
      const now = this.now();
      const identity = { clientId: record.clientId, version: now.getTime() };
      const times = recordTimes(millisOf(edited.time), now);
      const meal = mealRecordFor(edited.figures, edited.description, times, identity);
      const recordId = await this.bridge.writeMeal(meal);
      if (recordId === null) throw new Error(WRITE_RETURNED_FALSE);
      const kept = { recordId, clientId: record.clientId };
      this.written.set(ref.meal, kept);
      await this.records.set(ref.key(), kept, before).catch(() => {});
    } catch (e) {
      this.recordFailure(e);
      if (this.host.mounted) this.host.showMessage(this.host.S().hcNotUpdated);
    }
  }

  /** After a delete: the meal's record, if it has one, is removed from Health Connect too. */
  async mealDeleted(ref: MealRef, key: string): Promise<void> {
    if (!this.bridge.exists) return;
    const record = await this.recordOf(ref.meal, key);
    if (!record) return;
    try {
      await this.ensureConfigured();
      await this.bridge.deleteMeal(record);
      this.written.delete(ref.meal);
      await this.records.delete(key).catch(() => {});
    } catch (e) {
      this.recordFailure(e);
      if (this.host.mounted) this.host.showMessage(this.host.S().hcNotDeleted);
    }
  }

  /** The daily tab's install or update button. A failure is kept, not shown as a message. */
  async install(): Promise<void> {
    if (!this.bridge.exists) return;
    try {
      await this.bridge.install();
    } catch (e) {
      this.recordFailure(e);
    }
  }
}

let made = 0;

/** An id of the app's own for a new record: unique on this phone. */
function newClientId(start: Date): string {
  made += 1;
  const rand = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `tallyplate-${start.getTime().toString(36)}-${made.toString(36)}${rand}`;
}

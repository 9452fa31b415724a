// The link to Health Connect: configure once, check availability and access,
// ask for access, and write each analysed meal as a nutrition record. Every
// failure is caught here and kept as text in `error`; none of them
// reaches the caller.
import type { DateTime } from '../core/date-time';
import { describeError } from '../core/errors';
import type { NutritionFigures } from '../core/figures';
import { SnapshotStore } from '../core/snapshot-store';
import type { S } from '../l10n/s';
import type { ScreenHost } from '../ui/screen-host';
import type { Services } from '../platform/services';
import {
  HealthSdkStatus,
  type HealthAccess,
  type HealthBridge,
  type HealthDataType,
  type MealRecord,
} from '../platform/health/bridge';

const NUTRITION: readonly HealthDataType[] = ['nutrition'];
const READ_WRITE: readonly HealthAccess[] = ['readWrite'];

/** Kept in `error` when the bridge says it wrote nothing; the same in both languages. */
export const WRITE_RETURNED_FALSE = 'Writing the meal to Health Connect returned false';

const RECORD_LENGTH_MS = 60_000;

/** The name shown after "HC SDK: " on the daily tab. */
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
 * The record for one meal. The name is the reply's meal name when it has
 * one (even empty), else the typed description when there is one.
 */
export function mealRecordFor(
  figures: NutritionFigures,
  description: string,
  start: Date,
): MealRecord {
  const name = figures.name ?? (description !== '' ? description : undefined);
  const energyKcal = toReal(figures.kcal);
  const carbsGrams = toReal(figures.carbs);
  const proteinGrams = toReal(figures.protein);
  const fatGrams = toReal(figures.fat);
  return {
    ...(name !== undefined && { name }),
    mealType: 'unknown',
    start,
    end: new Date(start.getTime() + RECORD_LENGTH_MS),
    ...(energyKcal !== undefined && { energyKcal }),
    ...(carbsGrams !== undefined && { carbsGrams }),
    ...(proteinGrams !== undefined && { proteinGrams }),
    ...(fatGrams !== undefined && { fatGrams }),
  };
}

type WriteOutcome = { kind: 'done' } | { kind: 'written'; ok: boolean };

export type HealthSnapshot = {
  /** Whether access to nutrition records is granted, as last learned; null until known. */
  readonly authorized: boolean | null;
  /** The text of the last failure; never cleared. */
  readonly error: string | null;
  /** The last known availability of Health Connect; null until known. */
  readonly sdkStatus: HealthSdkStatus | null;
};

export class HealthLink extends SnapshotStore<HealthSnapshot> {
  /** Whether the bridge has been configured; that happens once. */
  configured = false;

  constructor(
    readonly bridge: HealthBridge,
    private readonly host: ScreenHost,
    private readonly services: Pick<Services, 'clock'>,
  ) {
    super({ authorized: null, error: null, sdkStatus: null });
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

  async ensureConfigured(): Promise<void> {
    if (this.configured) return;
    // A failure leaves the flag false, so the next operation tries again.
    await this.bridge.configure();
    this.configured = true;
  }

  // Where Health Connect cannot exist (a browser), every operation below is
  // a no-op: no status to learn, no error to keep, no message after a meal.

  async checkStatus(): Promise<void> {
    if (!this.bridge.exists) return;
    let status: HealthSdkStatus | null;
    let access: boolean | null;
    try {
      await this.ensureConfigured();
      status = await this.bridge.sdkStatus();
      access = await this.bridge.checkAccess(NUTRITION, READ_WRITE);
    } catch (e) {
      this.recordFailure(e);
      return;
    }
    if (this.host.mounted) this.publish({ sdkStatus: status, authorized: access ?? false });
  }

  async requestPermissions(): Promise<void> {
    if (!this.bridge.exists) return;
    let granted: boolean;
    try {
      await this.ensureConfigured();
      granted = (await this.bridge.requestAccess(NUTRITION, READ_WRITE)) === true;
    } catch (e) {
      this.recordFailure(e);
      return;
    }
    if (!this.host.mounted) return;
    this.authorized = granted;
    this.host.showMessage(granted ? this.host.S().hcGranted : this.host.S().hcDenied);
  }

  /**
   * The last step of a send, after the history has been saved. The record's
   * name falls back on `description`, read when the record is made. The
   * record starts at `at` for a meal logged at the time it was eaten, else
   * now. Never throws.
   */
  async writeMeal(
    figures: NutritionFigures,
    description: () => string,
    at?: DateTime,
  ): Promise<void> {
    if (!this.bridge.exists) return;
    let outcome: WriteOutcome;
    try {
      outcome = await this.attemptMealWrite(figures, description, at);
    } catch (e) {
      this.recordFailure(e);
      return;
    }
    if (outcome.kind === 'done' || !this.host.mounted) return;
    this.authorized = true;
    const t = this.host.S();
    this.host.showMessage(outcome.ok ? t.hcWriteOk : t.hcWriteFail);
    if (!outcome.ok) this.error = WRITE_RETURNED_FALSE;
  }

  private async attemptMealWrite(
    figures: NutritionFigures,
    description: () => string,
    at: DateTime | undefined,
  ): Promise<WriteOutcome> {
    await this.ensureConfigured();
    if (!this.host.mounted || !hasAnyFigure(figures)) return { kind: 'done' };

    const status = await this.bridge.sdkStatus();
    if (this.host.mounted) this.sdkStatus = status;
    if (status !== HealthSdkStatus.available) {
      if (this.host.mounted) {
        const t = this.host.S();
        this.host.showMessage(unavailableMessage(t, status));
      }
      return { kind: 'done' };
    }

    // From here on the request and the write go on even if the screen goes
    // away: the user may already be looking at Health Connect's access screen.
    const granted = await this.bridge.requestAccess(NUTRITION, READ_WRITE);
    if (granted !== true) return { kind: 'done' };

    const now = at ?? this.services.clock.now();
    const start = new Date(Number(now.epochMicros / 1000n));
    const record = mealRecordFor(figures, description(), start);
    const ok = (await this.bridge.writeMeal(record)) === true;
    return { kind: 'written', ok };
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

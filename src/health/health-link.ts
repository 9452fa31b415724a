// The link to Health Connect: configure once, check availability and access,
// ask for access, and write each analysed meal as a nutrition record. Every
// failure is caught here and kept as text in `_healthError`; none of them
// reaches the caller.
import type { NutritionFigures } from '../analysis/figures';
import type { _MainScreenState } from '../screen/main-screen-state';
import { HealthSdkStatus, type HealthAccess, type HealthDataType, type MealRecord } from './bridge';

/** What the link reads and writes on the screen's state. */
export type HealthLinkHost = Pick<
  _MainScreenState,
  | '_health'
  | '_healthConfigured'
  | '_healthAuthorized'
  | '_healthError'
  | '_healthSdkStatus'
  | '_messageController'
  | '_ensureHealthConfigured'
  | 'mounted'
  | 'services'
  | 'setState'
  | 'showMessage'
  | 'S'
>;

const NUTRITION: readonly HealthDataType[] = ['nutrition'];
const READ_WRITE: readonly HealthAccess[] = ['readWrite'];

/** Kept in `_healthError` when the bridge says it wrote nothing; the same in both languages. */
export const WRITE_RETURNED_FALSE = 'Writing the meal to Health Connect returned false';

const RECORD_LENGTH_MS = 60_000;

/** The name shown after "HC SDK: " on the daily tab. */
export function sdkStatusName(status: HealthSdkStatus): string {
  switch (status) {
    case HealthSdkStatus.available:
      return 'available';
    case HealthSdkStatus.providerUpdateRequired:
      return 'update required';
    default:
      return 'unavailable';
  }
}

/** The text kept for a failure, whatever was thrown. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

type FailureHost = Pick<HealthLinkHost, '_healthError' | 'mounted' | 'setState'>;

function recordFailure(s: FailureHost, e: unknown): void {
  if (!s.mounted) return;
  const text = failureText(e);
  s.setState(() => {
    s._healthError = text;
  });
}

export async function ensureHealthConfigured(s: HealthLinkHost): Promise<void> {
  if (s._healthConfigured) return;
  // A failure leaves the flag false, so the next operation tries again.
  await s._health.configure();
  s._healthConfigured = true;
}

export async function checkHealthStatus(s: HealthLinkHost): Promise<void> {
  let status: HealthSdkStatus | null;
  let access: boolean | null;
  try {
    await s._ensureHealthConfigured();
    status = await s._health.sdkStatus();
    access = await s._health.checkAccess(NUTRITION, READ_WRITE);
  } catch (e) {
    recordFailure(s, e);
    return;
  }
  if (!s.mounted) return;
  s.setState(() => {
    s._healthSdkStatus = status;
    s._healthAuthorized = access ?? false;
  });
}

export async function requestHealthPermissions(s: HealthLinkHost): Promise<void> {
  let granted: boolean;
  try {
    await s._ensureHealthConfigured();
    granted = (await s._health.requestAccess(NUTRITION, READ_WRITE)) === true;
  } catch (e) {
    recordFailure(s, e);
    return;
  }
  if (!s.mounted) return;
  s.setState(() => {
    s._healthAuthorized = granted;
  });
  s.showMessage(granted ? s.S().hcGranted : s.S().hcDenied);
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

async function attemptMealWrite(
  s: HealthLinkHost,
  figures: NutritionFigures,
): Promise<WriteOutcome> {
  await s._ensureHealthConfigured();
  if (!s.mounted || !hasAnyFigure(figures)) return { kind: 'done' };

  const status = await s._health.sdkStatus();
  if (s.mounted) {
    s.setState(() => {
      s._healthSdkStatus = status;
    });
  }
  if (status !== HealthSdkStatus.available) {
    if (s.mounted) {
      const t = s.S();
      s.showMessage(status === HealthSdkStatus.providerUpdateRequired ? t.updateHc : t.installHc);
    }
    return { kind: 'done' };
  }

  // From here on the request and the write go on even if the screen goes
  // away: the user may already be looking at Health Connect's access screen.
  const granted = await s._health.requestAccess(NUTRITION, READ_WRITE);
  if (granted !== true) return { kind: 'done' };

  const now = s.services.clock.now();
  const start = new Date(Number(now.epochMicros / 1000n));
  const record = mealRecordFor(figures, s._messageController.text, start);
  const ok = (await s._health.writeMeal(record)) === true;
  return { kind: 'written', ok };
}

/** The last step of a send, after the history has been saved. Never throws. */
export async function writeMealToHealth(
  s: HealthLinkHost,
  figures: NutritionFigures,
): Promise<void> {
  let outcome: WriteOutcome;
  try {
    outcome = await attemptMealWrite(s, figures);
  } catch (e) {
    recordFailure(s, e);
    return;
  }
  if (outcome.kind === 'done' || !s.mounted) return;
  s.setState(() => {
    s._healthAuthorized = true;
  });
  const t = s.S();
  s.showMessage(outcome.ok ? t.hcWriteOk : t.hcWriteFail);
  if (!outcome.ok) {
    s.setState(() => {
      s._healthError = WRITE_RETURNED_FALSE;
    });
  }
}

/** The daily tab's install or update button. A failure is kept, not shown as a message. */
export async function installHealthConnect(
  s: FailureHost & Pick<HealthLinkHost, '_health'>,
): Promise<void> {
  try {
    await s._health.install();
  } catch (e) {
    recordFailure(s, e);
  }
}

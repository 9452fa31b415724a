// How today's energy compares with the daily limit: the ratio, the colour it
// is drawn in, and the geometry of the intake bar. Pure, so the thresholds
// can be tested without rendering.
import { figureText } from '../l10n/figure-text';
import { lerpColor, Palette } from '../ui/palette';

export const LIMIT_MIN = 1000;
export const LIMIT_MAX = 4000;
/** 30 divisions of the slider's range: steps of 100 kcal. */
export const LIMIT_STEP = (LIMIT_MAX - LIMIT_MIN) / 30;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Today's kcal over the limit, 0 to 2; 0 when the limit is 0. */
export function intakeRatio(kcal: bigint, limit: number): number {
  if (limit === 0) return 0;
  const r = Number(kcal) / limit;
  // A non-finite limit from a damaged store must not poison the bar.
  return Number.isFinite(r) ? clamp(r, 0, 2) : 0;
}

/** Green below 70 %, orange below 100 %, then red darkening up to 200 %. */
export function intakeColor(r: number): string {
  if (r < 0.7) return Palette.green500;
  if (r < 1) return Palette.orange500;
  return lerpColor(Palette.red600, Palette.red900, clamp(r - 1, 0, 1));
}

/** The bar shows up to half a bar of overflow. */
export function barValue(r: number): number {
  return clamp(r, 0, 1.5);
}

/** Width of the coloured fill, as a fraction of the bar. */
export function fillFraction(v: number): number {
  return clamp(v, 0, 1);
}

/** Width of the overflow band at the right end, as a fraction of the bar. */
export function overflowFraction(v: number): number {
  return clamp(v - 1, 0, 0.5);
}

/**
 * Where the slider's thumb sits for a limit. A limit outside the slider's
 * range (only a damaged store holds one) shows at the nearest end; the
 * summary and the ratio still use the limit itself.
 */
export function sliderPosition(limit: number): number {
  return Number.isFinite(limit) ? clamp(limit, LIMIT_MIN, LIMIT_MAX) : LIMIT_MIN;
}

/** The limit a slider value stands for. */
export function limitFromSlider(value: number): number {
  return Math.round(value);
}

/** "2300 kcal": the slider's value label. */
export function limitLabel(value: number): string {
  return `${figureText(limitFromSlider(value))} kcal`;
}

type SummaryTexts = { readonly today: string; readonly carbsSuffix: string };

/** "Today: 1250 / 2000 kcal • 150 g carbs". */
export function summaryLine(s: SummaryTexts, kcal: bigint, limit: number, carbs: bigint): string {
  return `${s.today}: ${figureText(kcal)} / ${figureText(limit)} kcal • ${figureText(carbs)} ${s.carbsSuffix}`;
}

/** The limit `steps` steps of the slider away from `position`, on its grid and in its range. */
export function sliderStep(position: number, steps: number): number {
  const onGrid = Math.round((position - LIMIT_MIN) / LIMIT_STEP) + steps;
  return clamp(LIMIT_MIN + onGrid * LIMIT_STEP, LIMIT_MIN, LIMIT_MAX);
}

/** Where a key moves the limit slider from `position`; null for a key it does not use. */
export function sliderKeyTarget(key: string, position: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return sliderStep(position, 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return sliderStep(position, -1);
    case 'PageUp':
      return sliderStep(position, 10);
    case 'PageDown':
      return sliderStep(position, -10);
    case 'Home':
      return LIMIT_MIN;
    case 'End':
      return LIMIT_MAX;
    default:
      return null;
  }
}

/**
 * Where an accessibility action (TalkBack's volume keys: increment,
 * decrement) moves the limit slider from `position`; null for another action.
 */
export function sliderActionTarget(actionName: string, position: number): number | null {
  if (actionName === 'increment') return sliderStep(position, 1);
  if (actionName === 'decrement') return sliderStep(position, -1);
  return null;
}

export type BarAccessibility = {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly now: number;
  /** What is read out: "1250 / 2000 kcal", also beyond the limit. */
  readonly text: string;
};

/** The intake bar as a progress indicator: today's kcal of the limit. */
export function intakeBarValue(label: string, kcal: bigint, limit: number): BarAccessibility {
  const max = Number.isFinite(limit) ? Math.max(0, limit) : 0;
  return {
    label,
    min: 0,
    max,
    now: clamp(Number(kcal), 0, max),
    text: `${figureText(kcal)} / ${figureText(limit)} kcal`,
  };
}

/*
 * Draws the daily tab: a scrolling column with the intake card, the goals, the week chart, a trend
 * card for longer histories and the Health Connect part. The parts of the app enter through a
 * context, and the cards read them with hooks, so a change to one part redraws what depends on it.
 * The limit slider writes each move into the shared limit, from which the summary, the bar and the
 * slider itself are drawn again. Storing is a separate step, taken on release or after a single
 * step by key or accessibility action.
 */
import Slider from '@react-native-community/slider';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '../ui/components';
import { CONTENT_WIDTH, Spacing, useAppTheme } from '../ui/theme';
import { useS } from '../l10n/use-s';
import { useRoleKeys } from '../ui/keyboard-focus';
import {
  DailyContext,
  useDailyLimitKcal,
  useDailyScreen,
  useMeals,
  useToday,
  useTodayTotal,
} from './daily-context';
import type { DailyScreen } from './daily-screen';
import { HealthCard, HealthElsewhere } from './health-card';
import {
  barValue,
  intakeBarValue,
  intakeColor,
  intakeRatio,
  LIMIT_MAX,
  LIMIT_MIN,
  LIMIT_STEP,
  limitFromSlider,
  limitLabel,
  sliderActionTarget,
  sliderKeyTarget,
  sliderPosition,
  summaryLine,
} from './intake';
import { _ProgressBar } from './progress-bar';
import { refreshSliderGeometry } from './slider-geometry';
import { GoalsCard } from './goals-card';
import { leftText } from './goals';
import { TrendCard } from './trend-card';
import { WeekChart } from './week-chart';
import { spansMoreThanAWeek } from './week-series';

/**
 * These are the names the phone sends back in the action event, so they must stay ones that
 * sliderActionTarget knows. It gives null for others, such as activate, and the event is then
 * ignored.
 */
const SLIDER_ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

/**
 * The tab has to be a component below the provider, because its hooks read the context and would
 * not find the parts in the element that provides them.
 */
export function renderDailyTab(parts: DailyScreen): ReactNode {
  return (
    <DailyContext.Provider value={parts}>
      <DailyTab />
    </DailyContext.Provider>
  );
}

// Each card reads what it shows (the meals, the date, the limit, the goals,
// the Health Connect link) and is drawn again for that alone.
function DailyTab() {
  const { health } = useDailyScreen();
  const meals = useMeals();
  const today = useToday();
  // Kept until the meals or the date change, so that other redraws do not go through the history
  // again.
  const longerThanAWeek = useMemo(() => spansMoreThanAWeek(meals, today), [meals, today]);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="daily-tab">
      <IntakeCard />
      <GoalsCard />
      <WeekChart />
      {longerThanAWeek ? <TrendCard /> : null}
      {health.bridge.exists ? <HealthCard /> : <HealthElsewhere />}
    </ScrollView>
  );
}

function IntakeCard() {
  const s = useS();
  const kcal = useTodayTotal('kcal');
  const carbs = useTodayTotal('carbs');
  const limit = useDailyLimitKcal();
  // One ratio drives both the length and the colour of the bar, so the two cannot disagree: 1250
  // of 2000 gives 0.625. The texts take the amounts themselves and can therefore show more than a
  // full bar can.
  const r = intakeRatio(kcal, limit);
  return (
    <AppCard style={styles.card} testID="intake-card">
      <Text variant="titleLarge" accessibilityRole="header">
        {s.dailyIntake}
      </Text>
      <Text variant="bodyLarge" testID="intake-summary">
        {summaryLine(s, kcal, limit, carbs)}
      </Text>
      <_ProgressBar
        value={barValue(r)}
        color={intakeColor(r)}
        accessibility={intakeBarValue(s.dailyIntake, kcal, limit)}
      />
      <Text variant="bodyMedium" testID="intake-left">
        {leftText({ left: s.kcalLeft, overBy: s.overBy }, kcal, limit, 'kcal')}
      </Text>
      <View style={styles.limitLine}>
        <Text variant="bodyMedium" style={styles.limitName}>
          {s.dailyLimit}
        </Text>
        {/* The value at rest; while dragging, the label over the thumb says it. */}
        <Text variant="labelLarge" testID="daily-limit-value" aria-hidden>
          {limitLabel(sliderPosition(limit))}
        </Text>
      </View>
      <LimitSlider />
    </AppCard>
  );
}

/**
 * A step from the keyboard or an accessibility action (TalkBack's volume
 * keys) is a whole move: it changes the limit and stores it, as a release does.
 */
function useLimitSteps(position: number, stepTo: (value: number) => void) {
  const frame = useRef<View>(null);
  // The handler returns true only when the key led to a step; for a key with no target it changes
  // nothing and returns false.
  useRoleKeys(frame, 'slider', (key) => {
    const to = sliderKeyTarget(key, position);
    if (to === null) return false;
    stepTo(to);
    return true;
  });
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    // The target is counted from the slider position, not from the stored limit: with a limit of
    // 9000 the thumb is at 4000, and a decrement gives 3900.
    const to = sliderActionTarget(e.nativeEvent.actionName, position);
    if (to !== null) stepTo(to);
  };
  return { frame, onAccessibilityAction };
}

function LimitSlider() {
  const s = useS();
  const theme = useAppTheme();
  const { dailyLimit } = useDailyScreen();
  // Only the value label's visibility is the slider's own; the limit is a part.
  const [dragging, setDragging] = useState(false);
  // The limit in memory may lie outside the slider's range; only this position is brought into it.
  // Drawing the slider does not change the limit.
  const position = sliderPosition(useDailyLimitKcal());
  const setLimit = (value: number) => {
    dailyLimit.set(limitFromSlider(value));
  };
  // Saving reports nothing; the limit stays in memory if the store fails.
  const save = () => dailyLimit.save().catch(() => {});
  // The limit must be set before saving, because save takes no value and writes what is in memory
  // at that moment after the preferences open.
  const { frame, onAccessibilityAction } = useLimitSteps(position, (value) => {
    setLimit(value);
    void save();
  });

  return (
    <View ref={frame}>
      <Slider
        testID="daily-limit-slider"
        accessibilityLabel={s.dailyLimit}
        accessibilityUnits="kcal"
        // The browser reads the aria values; the phone's native slider only
        // takes the accessibility value.
        aria-valuemin={LIMIT_MIN}
        aria-valuemax={LIMIT_MAX}
        aria-valuenow={position}
        aria-valuetext={limitLabel(position)}
        accessibilityValue={{
          min: LIMIT_MIN,
          max: LIMIT_MAX,
          now: position,
          text: limitLabel(position),
        }}
        accessibilityActions={SLIDER_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        tabIndex={0}
        minimumValue={LIMIT_MIN}
        maximumValue={LIMIT_MAX}
        step={LIMIT_STEP}
        value={position}
        minimumTrackTintColor={theme.colors.primary}
        maximumTrackTintColor={theme.colors.surfaceContainerHighest}
        thumbTintColor={theme.colors.primary}
        onSlidingStart={() => {
          refreshSliderGeometry();
          setDragging(true);
        }}
        onValueChange={setLimit}
        onSlidingComplete={(value) => {
          // The release value is set once more before saving, so the store gets the final value
          // even if no change event came for it. A drag over 2100 to 2300 ends in one write of
          // 2300.
          setDragging(false);
          setLimit(value);
          void save();
        }}
        style={styles.slider}
      />
      <ValueLabel position={position} shown={dragging} />
    </View>
  );
}

/** The value over the thumb while dragging; it floats over the label above, as a value indicator does. */
function ValueLabel({ position, shown }: { readonly position: number; readonly shown: boolean }) {
  const theme = useAppTheme();
  // The thumb's place as a share of the track: with the range 1000 to 4000, a position of 2200
  // gives 1200 / 3000 = 0.4, so the label stands at 40%. The position is already within the range,
  // which keeps the share between 0 and 1.
  const thumbAt = (position - LIMIT_MIN) / (LIMIT_MAX - LIMIT_MIN);
  return (
    <View style={styles.labelLane} pointerEvents="none">
      {shown ? (
        <View
          testID="daily-limit-label"
          style={[
            styles.valueLabel,
            { backgroundColor: theme.colors.primary, left: `${thumbAt * 100}%` },
          ]}
        >
          <Text variant="labelLarge" style={{ color: theme.colors.onPrimary }}>
            {limitLabel(position)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The lane for the value label is inset by 16 on both sides, so 0% and 100% fall inside the
 * slider's edges, and the shift by half its own width centres the label on that point. It starts
 * 36 above the bottom of a 40 high slider, so the two heights belong together.
 */
const styles = StyleSheet.create({
  column: {
    padding: Spacing.lg,
    gap: Spacing.lg,
    alignItems: 'stretch',
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
  },
  card: { padding: Spacing.lg, gap: Spacing.md },
  limitLine: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm },
  limitName: { flex: 1 },
  slider: { width: '100%', height: 40 },
  labelLane: { position: 'absolute', left: 16, right: 16, bottom: 36, height: 32 },
  valueLabel: {
    position: 'absolute',
    bottom: 0,
    transform: [{ translateX: '-50%' }],
    // Material's value indicator: a little wider than high.
    paddingHorizontal: Spacing.sm + Spacing.xxxs,
    paddingVertical: Spacing.xxs,
    borderRadius: 14,
  },
});

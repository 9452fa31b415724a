/*
 * Draws the daily tab as a scrolling column: today's intake with its limit slider, the goals, the
 * charts and the Health Connect part. DailyTab subscribes to the parts of the screen state, and
 * the cards in this file read that state directly while drawing. Changes travel the other way
 * through the state's own methods: the slider sets the limit in memory and then asks for a save,
 * and the health buttons start a check, a request or an install. The resulting change of state
 * draws the tab again. Arithmetic and wording come from the intake helpers, so the components here
 * mostly wire values together.
 */
import Slider from '@react-native-community/slider';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard, FilledButton } from '../ui/components';
import { Icon, iconSource, type IconName } from '../ui/icon';
import { Palette } from '../ui/palette';
import { useAppTheme } from '../ui/theme';
import { HealthSdkStatus } from '../platform/health/bridge';
import { sdkStatusName } from '../health/health-link';
import { useS } from '../l10n/use-s';
import { useRoleKeys } from '../ui/keyboard-focus';
import { usePart } from '../ui/use-part';
import type { DailyScreen } from './daily-screen';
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
import { languageOf, leftText } from './goals';
import { TrendCard } from './trend-card';
import { WeekChart } from './week-chart';
import { spansMoreThanAWeek } from './week-series';

/**
 * The name of the chosen entry comes back as actionName in the event, and sliderActionTarget
 * decides by it, so a renamed entry would no longer move the slider.
 */
const SLIDER_ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

/**
 * A plain function, so it can be called from anywhere in a render; the hooks belong to the
 * DailyTab element it returns, not to the caller.
 */
export function renderDailyTab(state: DailyScreen): ReactNode {
  return <DailyTab state={state} />;
}

// Drawn again, with all it holds, when what it shows changes: the meals, the
// limit or the Health Connect link; not for the composer's changes.
function DailyTab({ state }: { readonly state: DailyScreen }) {
  // IntakeCard, LimitSlider and HealthCard subscribe to no part of the state themselves. Dropping
  // one of these four calls would leave what they show stale until something else redraws the tab.
  usePart(state.history, (h) => h.entries);
  usePart(state.dailyLimit, (d) => d.kcal);
  usePart(state.goals, (g) => g.goals);
  usePart(state.health, (h) => h);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="daily-tab">
      <IntakeCard state={state} />
      <GoalsCard state={state} />
      <WeekChart state={state} />
      {spansMoreThanAWeek(state.history.entries, state.services.clock.now()) ? (
        <TrendCard state={state} />
      ) : null}
      {state.health.bridge.exists ? <HealthCard state={state} /> : <HealthElsewhere />}
    </ScrollView>
  );
}

/**
 * One ratio drives both the bar's length and its colour, so they cannot disagree: 1250 of 2000
 * gives 0.625. The summary, the bar and the remaining amount use the limit as held, while the
 * value beside the slider's name uses the slider's position. A held limit of 9000 therefore reads
 * 9000 in the summary and 4000 kcal at the slider.
 */
function IntakeCard({ state }: { readonly state: DailyScreen }) {
  const s = useS();
  const kcal = state._todayKcal();
  const carbs = state._todayCarbs();
  const limit = state.dailyLimit.kcal;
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
        {leftText({ left: s.kcalLeft, overBy: s.overBy }, kcal, limit, 'kcal', languageOf(s._code))}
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
      <LimitSlider state={state} />
    </AppCard>
  );
}

/**
 * The slider is controlled: a move goes to the state, the tab is drawn again, and the new position
 * comes back as its value. Dragging changes the limit in memory only; a release, a key step or an
 * accessibility action also stores it.
 */
function LimitSlider({ state }: { readonly state: DailyScreen }) {
  const s = useS();
  const theme = useAppTheme();
  // Only the value label's visibility is the slider's own; the limit lives in the state.
  const [dragging, setDragging] = useState(false);
  // The held limit brought into the slider's range, so 500 becomes 1000. Drawing uses this value
  // and never writes it back; the held limit changes only when the user moves the slider.
  const position = sliderPosition(state.dailyLimit.kcal);
  const setLimit = (value: number) => {
    state.dailyLimit.set(limitFromSlider(value));
  };
  // The thumb's place as a share of the track, used for the floating label: with a range of 1000
  // to 4000, 2300 gives 1300 / 3000, about 43%.
  const thumbAt = (position - LIMIT_MIN) / (LIMIT_MAX - LIMIT_MIN);

  // A step from the keyboard or an accessibility action (TalkBack's volume
  // keys) is a whole move: it changes the limit and stores it, as a release does.
  const stepTo = (value: number) => {
    // The limit has to be set before the save, which takes no value and stores what is in memory.
    setLimit(value);
    // The empty catch keeps a failing store from becoming an unhandled rejection; the new limit
    // stays in memory.
    state._saveDailyLimit().catch(() => {});
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    // Null means the action has no target, and then nothing is changed or stored. The step is
    // counted from the position, so a limit of 9000 goes down to 3900.
    const to = sliderActionTarget(e.nativeEvent.actionName, position);
    if (to !== null) stepTo(to);
  };
  const frame = useRef<View>(null);
  // Answers true only for a key that moved the slider, and false for one without a target.
  useRoleKeys(frame, 'slider', (key) => {
    const to = sliderKeyTarget(key, position);
    if (to === null) return false;
    stepTo(to);
    return true;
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
          // Hides the label, then sets the released value once more before saving, so that what is
          // stored is the final value even if no change event reported it.
          setDragging(false);
          setLimit(value);
          // Saving reports nothing; the limit stays in memory if the store fails.
          state._saveDailyLimit().catch(() => {});
        }}
        style={styles.slider}
      />
      {/* Floats over the label above, as a value indicator does. */}
      <View style={styles.labelLane} pointerEvents="none">
        {dragging ? (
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
    </View>
  );
}

/** Where Health Connect cannot exist (a browser): one quiet line saying where meals go. */
function HealthElsewhere() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Text
      variant="bodyMedium"
      style={[styles.elsewhere, { color: theme.colors.onSurfaceVariant }]}
      testID="health-elsewhere"
    >
      {s.hcInAndroidApp}
    </Text>
  );
}

/**
 * Access, SDK status and error are shown independently, so an error can stand beside an unknown
 * status. A null status or error simply leaves its line out.
 */
function HealthCard({ state }: { readonly state: DailyScreen }) {
  const s = useS();
  const theme = useAppTheme();
  const authorized = state.health.authorized;
  const status = state.health.sdkStatus;
  const error = state.health.error;

  // Access has three states. Only true gets the green icon; false and null look alike and are told
  // apart by the text, since null means nothing has been learned yet.
  const statusRow: { icon: IconName; color: string; text: string } =
    authorized === true
      ? { icon: 'verified_user', color: Palette.green500, text: s.hcAuthorized }
      : {
          icon: 'report_gmailerrorred',
          color: Palette.orange500,
          text: authorized === false ? s.hcNotAuthorized : s.hcUnknown,
        };

  // Status 2 is also what Android 9 to 13 report without the app: one
  // button installs or updates it. Status 1 is a phone it cannot run on.
  const install = status === HealthSdkStatus.providerUpdateRequired ? s.installOrUpdateHc : null;
  // A null status matches neither comparison, so before a check there is no install button and no
  // note.
  const notAvailable = status === HealthSdkStatus.unavailable;

  // The button handlers drop their promises with void, which does not catch a rejection. An
  // install that fails is shown through the link's error, on the error line of this card.
  return (
    <AppCard style={styles.card} testID="health-card">
      <View style={styles.row}>
        <Icon name="favorite" size={24} color={theme.colors.primary} />
        <Text variant="titleLarge" accessibilityRole="header">
          {s.healthConnect}
        </Text>
      </View>
      <View style={styles.row} testID="health-status">
        <Icon
          name={statusRow.icon}
          size={22}
          color={statusRow.color}
          testID={`icon-${statusRow.icon}`}
        />
        <Text variant="bodyLarge">{statusRow.text}</Text>
      </View>
      {status !== null ? (
        <Text variant="bodySmall">{`HC SDK: ${sdkStatusName(status)}`}</Text>
      ) : null}
      {notAvailable ? (
        <Text variant="bodyMedium" testID="health-not-available">
          {s.hcNotAvailable}
        </Text>
      ) : null}
      {error !== null ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.error }} testID="health-error">
          {`${s.lastError}: ${error}`}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <ActionButton
          icon="refresh"
          label={s.checkStatus}
          onPress={() => void state._checkHealthStatus()}
        />
        <ActionButton
          icon="lock_open"
          label={s.grantPermissions}
          onPress={() => void state._requestHealthPermissions()}
        />
        {install !== null ? (
          <ActionButton
            icon="download_rounded"
            label={install}
            onPress={() => void state.health.install()}
          />
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The label is passed as the button's only child and so stays a plain string; the tests read it
 * back from there.
 */
function ActionButton({
  icon,
  label,
  onPress,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <FilledButton icon={iconSource(icon)} onPress={onPress}>
      {label}
    </FilledButton>
  );
}

/**
 * The label's left is a percentage of labelLane, which is inset by 16 on both sides, and the -50%
 * shift centres the label on that point. The lane is placed from the bottom of the slider's frame,
 * so changing the slider's height means adjusting its bottom offset too. limitName takes the free
 * width and pushes the value to the right edge.
 */
const styles = StyleSheet.create({
  column: {
    padding: 16,
    gap: 16,
    alignItems: 'stretch',
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  card: { padding: 16, gap: 12 },
  elsewhere: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  limitLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  limitName: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slider: { width: '100%', height: 40 },
  labelLane: { position: 'absolute', left: 16, right: 16, bottom: 36, height: 32 },
  valueLabel: {
    position: 'absolute',
    bottom: 0,
    transform: [{ translateX: '-50%' }],
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
  },
});

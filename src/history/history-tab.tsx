import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Icon } from '../ui/icon';
import { FIGURE_TINT, useFigureInk } from '../ui/figure-ink';
import { withOpacity } from '../ui/palette';
import { CONTENT_WIDTH, rippleColor, Spacing, useAppTheme } from '../ui/theme';
import type { S } from '../l10n/s';
import { useS } from '../l10n/use-s';
import { HistoryContext, useDayGroups, useHistory, useHistoryScreen } from './history-context';
import type { HistoryScreen } from './history-screen';
import { dayEnergyColor, FIGURE_ICON, figureLabel, NUTRIENT_COLOR } from './figure-style';
import { groupDay } from './day-grouping';
import { entryKey } from './entry-key';
import { sumFigure, type FigureKey, type HistoryEntry } from './history-entry';
import { _HistoryMealCard, type NotStored } from './meal-card';
import { mealDetailsLater } from './later-views';

export function renderHistoryTab(parts: HistoryScreen): ReactNode {
  return (
    <HistoryContext.Provider value={parts}>
      <_HistoryTab />
    </HistoryContext.Provider>
  );
}

type DayTotals = Readonly<Record<FigureKey, bigint>>;

type DaySection = {
  readonly key: string;
  readonly label: string;
  readonly totals: DayTotals;
  readonly expanded: boolean;
  /** The day's meals while expanded, none while collapsed. */
  readonly data: readonly HistoryEntry[];
};

// Drawn again when the history's list or its unsaved meals change, the date
// turns, or the language, the date locale or the theme (through context)
// change: the days are those a full rebuild would show, without a rebuild
// for every other change.
const _HistoryTab = memo(function HistoryTab() {
  const state = useHistoryScreen();
  const entries = useHistory((h) => h.entries);
  const unsaved = useHistory((h) => h.unsaved);
  const tooLarge = useHistory((h) => h.tooLarge);
  const edits = useHistory((h) => h.edits);
  const groups = useDayGroups();
  const theme = useAppTheme();
  // Days the user has collapsed, by date. Held here rather than in each
  // section because the list unmounts sections scrolled out of view; like a
  // section's own flag it is never stored, and every day starts expanded.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((day: string) => {
    setCollapsed((prev) => {
      const next = new Set(prev);
      if (!next.delete(day)) next.add(day);
      return next;
    });
  }, []);

  if (entries.length === 0) return <EmptyHistory />;

  const sections: DaySection[] = [];
  for (const [label, dayEntries] of groups) {
    // by date, so that a change of language keeps the collapsed days
    const key = groupDay(dayEntries);
    const expanded = !collapsed.has(key);
    sections.push({
      key,
      label,
      totals: dayTotals(dayEntries),
      expanded,
      data: expanded ? dayEntries : [],
    });
  }

  // Only records without a date-time (a damaged store): nothing can be placed on a day.
  if (sections.length === 0) return <EmptyHistory />;

  return (
    <SectionList<HistoryEntry, DaySection>
      sections={sections}
      keyExtractor={entryKey}
      stickySectionHeadersEnabled={false}
      style={{ backgroundColor: theme.colors.surface }}
      contentContainerStyle={styles.list}
      // A day's head and eight cards fill the first screen of a phone or a
      // laptop; the rest of the window follows in the next batch.
      initialNumToRender={9}
      // A screen and a half of rows above and below the visible one, not
      // the default ten: that mounted some 70 cards at start for a long
      // history, and doubled the memory the tab holds, while this still
      // keeps fast wheel scrolling from showing blank rows (a window of
      // three screens made the wheel stall at the end of what was mounted).
      windowSize={4}
      // Rows mounted a few at a time as the list scrolls, so that a batch
      // of new cards fits in a frame; the window ahead still keeps up with
      // a fast wheel.
      maxToRenderPerBatch={4}
      renderSectionHeader={({ section }) => (
        <_ExpandableDaySection
          dayKey={section.key}
          dayLabel={section.label}
          totalKcal={section.totals.kcal}
          totalCarbs={section.totals.carbs}
          totalProtein={section.totals.protein}
          totalFat={section.totals.fat}
          expanded={section.expanded}
          onToggle={toggle}
        />
      )}
      renderItem={({ item }) => (
        <MealRow
          state={state}
          entry={item}
          edits={edits.get(item.id) ?? 0}
          unsaved={unsaved.has(item.id) ? 'waiting' : tooLarge.has(item.id) ? 'tooLarge' : false}
        />
      )}
      renderSectionFooter={() => <DayFoot />}
      testID="history-list"
    />
  );
});

type MealRowProps = {
  readonly state: HistoryScreen;
  readonly entry: HistoryEntry;
  /** How many times the record has been edited in place: a change redraws the row. */
  readonly edits: number;
  readonly unsaved: NotStored;
};

/**
 * One meal of a day: its card on the day's background. The list renders its
 * rows again at every scroll step; a row whose record has not changed is
 * left as it is; an edit in place counts as a change (`edits`).
 */
const MealRow = memo(function MealRow({ state, entry, edits, unsaved }: MealRowProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.body, { backgroundColor: theme.colors.surfaceContainerLow }]}>
      <_HistoryMealCard
        screen={state}
        entry={entry}
        edits={edits}
        unsaved={unsaved}
        onDelete={() => state.history.delete(entry)}
        onTap={() => void mealDetailsLater.use((m) => m.showMealDetails(state, entry))}
      />
    </View>
  );
});

/** The rounded foot of a day, under its last meal. */
const DayFoot = memo(function DayFoot() {
  const theme = useAppTheme();
  return <View style={[styles.footer, { backgroundColor: theme.colors.surfaceContainerLow }]} />;
});

// A missing figure, or one that is not a whole number, counts as 0.
function dayTotals(entries: readonly HistoryEntry[]): DayTotals {
  return {
    kcal: sumFigure(entries, 'kcal'),
    carbs: sumFigure(entries, 'carbs'),
    protein: sumFigure(entries, 'protein'),
    fat: sumFigure(entries, 'fat'),
  };
}

/** A first start opens here: what the tab will hold, and the way to the composer. */
function EmptyHistory() {
  const s = useS();
  const theme = useAppTheme();
  const { showMainTab } = useHistoryScreen();
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <View style={[styles.empty, { backgroundColor: theme.colors.surface }]} testID="history-empty">
      <Icon name="history" size={64} color={muted} />
      <Text variant="bodyLarge" style={{ color: muted }}>
        {s.noHistory}
      </Text>
      {showMainTab !== undefined ? (
        <>
          <Text variant="bodyMedium" style={[styles.emptyHint, { color: muted }]}>
            {s.noHistoryHint}
          </Text>
          <Button
            mode="contained-tonal"
            icon={({ size, color }) => <Icon name="camera_alt" size={size} color={color} />}
            onPress={showMainTab}
            testID="history-empty-main"
          >
            {s.goToMain}
          </Button>
        </>
      ) : null}
    </View>
  );
}

type SectionProps = {
  /** What the toggle is told: the day's date, which outlasts its label. */
  readonly dayKey: string;
  readonly dayLabel: string;
  readonly totalKcal: bigint;
  readonly totalCarbs: bigint;
  readonly totalProtein: bigint;
  readonly totalFat: bigint;
  readonly expanded: boolean;
  readonly onToggle: (dayKey: string) => void;
};

/**
 * The head of one day: its label and its four totals, which opens and closes
 * the day's meals. The meals themselves are rows of the list below it, so a
 * long day is virtualised like the rest.
 */
function ExpandableDaySection({
  dayKey,
  dayLabel,
  totalKcal,
  totalCarbs,
  totalProtein,
  totalFat,
  expanded,
  onToggle,
}: SectionProps) {
  const s = useS();
  const theme = useAppTheme();
  const chips: [FigureKey, bigint, string][] = [
    ['kcal', totalKcal, dayEnergyColor(totalKcal)],
    ['carbs', totalCarbs, NUTRIENT_COLOR.carbs],
    ['protein', totalProtein, NUTRIENT_COLOR.protein],
    ['fat', totalFat, NUTRIENT_COLOR.fat],
  ];
  return (
    <Pressable
      onPress={() => onToggle(dayKey)}
      role="button"
      aria-expanded={expanded}
      accessibilityState={{ expanded }}
      android_ripple={{ color: rippleColor(theme) }}
      style={[styles.header, { backgroundColor: theme.colors.surfaceContainerLow }]}
      testID={`day-${dayLabel}`}
    >
      <View style={styles.headerText}>
        <Text
          variant="titleMedium"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: theme.colors.onSurface }}
        >
          {dayLabel}
        </Text>
        <View style={styles.chips}>
          {chips.map(([key, value, color]) => (
            <TotalChip key={key} figure={key} value={value} color={color} s={s} />
          ))}
        </View>
      </View>
      <Icon
        name={expanded ? 'expand_less' : 'expand_more'}
        size={24}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

export const _ExpandableDaySection = memo(ExpandableDaySection);

function TotalChip({
  figure,
  value,
  color,
  s,
}: {
  readonly figure: FigureKey;
  readonly value: bigint;
  readonly color: string;
  readonly s: S;
}) {
  const label = figureLabel(figure, value, s);
  const ink = useFigureInk(color);
  return (
    <View
      style={[styles.chip, { backgroundColor: withOpacity(color, FIGURE_TINT) }]}
      testID={`total-${figure}`}
    >
      <Icon name={FIGURE_ICON[figure]} size={16} color={ink} />
      <Text variant="bodyMedium" style={{ color: ink }}>
        {label}
      </Text>
    </View>
  );
}

const RADIUS = 16;
// A day's frame stands this far in from the column's edge, so that its meal
// cards, inside its own padding, line up with the other tabs' cards.
const DAY_EDGE = Spacing.lg - Spacing.xs;

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: DAY_EDGE,
    paddingTop: Spacing.xxs,
    paddingBottom: Spacing.xl,
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    padding: Spacing.xl,
  },
  emptyHint: { textAlign: 'center', maxWidth: 360 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
    // A little more room above the label, under the rounded corners.
    paddingTop: Spacing.md + Spacing.xxxs,
    paddingBottom: Spacing.md,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
  headerText: { flex: 1, gap: Spacing.sm, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: 8,
  },
  body: { paddingHorizontal: Spacing.xs, paddingBottom: Spacing.xs },
  footer: { height: 4, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
});

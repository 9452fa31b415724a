/*
 * Draws the settings sheet and wires it to the main screen's state. openSettings presents the
 * sheet as an overlay and hands it closures for the history and the privacy policy, so those parts
 * of the sheet know nothing of the state behind them. The languages work differently:
 * LanguageChoices saves through useSettings, which throws without a settings context above it.
 * Actions that open something else close the sheet first, while an export leaves it open.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { ExportFormat, ImportChoice, ImportQuestions } from '../history/history-transfer';
import { ImportChoiceDialog, ReplaceConfirmDialog } from './import-dialogs';
import { chooseKeepDays, keepSpanText } from '../history/keep-meals';
import { iconSource, type IconName } from '../ui/icon';
import { languageCode } from '../l10n/locale';
import { labelled, type S } from '../l10n/s';
import { focusRole, useRoleKeys } from '../ui/keyboard-focus';
import { rovingIndex } from '../ui/roving-index';
import { BottomSheet } from '../ui/bottom-sheet';
import { RadioRow } from '../ui/radio-row';
import type { ScreenParts } from './screen-parts';
import { useSettings } from './settings-context';
import { openPrivacyPolicy } from './privacy-policy';
import { ServiceAddressRow, type ServiceAddressHost } from './service-address';
import { Spacing } from '../ui/theme';

export type LanguageChoice = 'system' | 'en' | 'fr';

/** The choice that is marked when the sheet opens. */
export function currentChoice(locale: string | null): string {
  // The result can be a code that no row offers; then no row is marked and the first one takes the
  // Tab stop.
  return locale === null ? 'system' : languageCode(locale);
}

/**
 * The way back from currentChoice: null is the stored form of following the device.
 */
const LOCALE_OF: Record<LanguageChoice, string | null> = { system: null, en: 'en', fr: 'fr' };

/**
 * The texts, the marked language and the keep label are read once, when the sheet opens. The sheet
 * does not follow later changes of them, which is why the choices that alter them close it.
 */
export function openSettings(state: ScreenParts): void {
  const s = state.S();
  const current = currentChoice(state.services.settings.locale);
  // Uses the state's overlays and not the sheet, since the import asks these questions after the
  // sheet has closed.
  const ask: ImportQuestions = {
    // A dialog dismissed without an answer gives undefined, which becomes the null that stands for
    // no choice.
    choose: async (summary) =>
      (await state.overlays.present<ImportChoice>((close) => (
        <ImportChoiceDialog summary={summary} onClose={close} />
      ))) ?? null,
    // Only an explicit true replaces the history; a dismissal gives undefined and counts as a no.
    replace: async (going) =>
      (await state.overlays.present<boolean>((close) => (
        <ReplaceConfirmDialog going={going} onClose={close} />
      ))) === true,
  };
  void state.overlays.present<void>((close) => (
    <SettingsSheet
      s={s}
      current={current}
      onClose={() => close()}
      service={state}
      onPrivacyPolicy={() => {
        // Closed before the policy opens, so that the two are not stacked.
        close();
        openPrivacyPolicy(state);
      }}
      history={{
        onExport: (format) => void state.historyActions.export(format),
        onImport: () => {
          close();
          void state.historyActions.import(ask);
        },
        keepLabel: labelled(s._code, s.keepMealsFor, keepSpanText(s, state.history.keepDays)),
        onKeepMeals: () => {
          close();
          void chooseKeepDays(state);
        },
      }}
    />
  ));
}

/** What the sheet offers for the history: its export and the import of a backup. */
export type HistoryTransferChoices = {
  readonly onExport: (format: ExportFormat) => void;
  readonly onImport: () => void;
  /** "Keep meals for: 30 days", and the choice of another span. */
  readonly keepLabel: string;
  readonly onKeepMeals: () => void;
};

/**
 * Each optional prop brings its own section: without service, history or onPrivacyPolicy the sheet
 * leaves that part out, with the divider above it where there is one.
 */
type Props = {
  readonly s: S;
  readonly current: string;
  readonly onClose: () => void;
  /** The analysis service's row, below the languages. */
  readonly service?: ServiceAddressHost;
  /** Shows the privacy policy (closing the sheet). */
  readonly onPrivacyPolicy?: () => void;
  readonly history?: HistoryTransferChoices;
};

/**
 * A language choice gets the sheet's own onClose as its onChosen, so choosing another language and
 * dismissing the sheet end the same way.
 */
export function SettingsSheet({ s, current, onClose, service, onPrivacyPolicy, history }: Props) {
  const heading = s.settings;
  return (
    <BottomSheet onClose={onClose} accessibilityLabel={heading} testID="settings-sheet">
      <View style={styles.column}>
        <Text variant="titleLarge" style={styles.heading} role="heading" selectable={false}>
          {heading}
        </Text>
        <LanguageChoices s={s} label={heading} current={current} onChosen={onClose} />
        {service !== undefined ? (
          <>
            <Divider style={styles.divider} />
            <ServiceAddressRow host={service} />
          </>
        ) : null}
        {history !== undefined ? (
          <>
            <Divider style={styles.divider} />
            <HistoryChoices s={s} history={history} />
          </>
        ) : null}
        {onPrivacyPolicy !== undefined ? (
          <View style={styles.actions}>
            <SheetAction
              testID="privacy-policy-open"
              icon="verified_user"
              label={s.privacyPolicy}
              onPress={onPrivacyPolicy}
            />
          </View>
        ) : null}
      </View>
    </BottomSheet>
  );
}

/** The languages as a radio group; a choice other than the current one closes the sheet. */
function LanguageChoices({
  s,
  label,
  current,
  onChosen,
}: {
  readonly s: S;
  readonly label: string;
  readonly current: string;
  readonly onChosen: () => void;
}) {
  // Read from the context and not from a prop, so the sheet must be drawn inside the settings
  // provider.
  const settings = useSettings();
  const rows: { value: LanguageChoice; label: string }[] = [
    { value: 'system', label: s.systemLanguage },
    { value: 'en', label: 'English' },
    { value: 'fr', label: 'Français' },
  ];

  const choose = (value: LanguageChoice) => {
    // Pressing the marked row neither saves nor closes the sheet.
    if (value === current) return;
    // Not awaited: the sheet closes without waiting for the choice to be saved.
    void settings.setLocale(LOCALE_OF[value]);
    onChosen();
  };

  // One stop in the Tab order for the group: the focused row, else the
  // marked one, else the first. The arrow keys move between the rows and
  // Space or Enter chooses, since a choice also closes the sheet.
  const [focused, setFocused] = useState<string | null>(null);
  // With 'fr' current and nothing focused, the French row is the stop. Once focus moves to
  // English, 'en' is, although French stays marked. A current code without a row gives 'system'.
  const stop = focused ?? (rows.some((r) => r.value === current) ? current : rows[0]?.value);
  const group = useRef<View>(null);
  // The handler returns true for a key it has used and false for the others. Enter is not handled
  // here.
  useRoleKeys(group, 'radio', (key, i, count) => {
    const to = rovingIndex(key, i, count, 'both');
    if (to !== null) {
      // Moves the focus only. The row's onFocus then records it as focused, which moves the Tab
      // stop along without choosing a language.
      focusRole(group, 'radio', to);
      return true;
    }
    const row = rows[i];
    if (key === ' ' && row) {
      choose(row.value);
      return true;
    }
    return false;
  });

  return (
    <View ref={group} role="radiogroup" aria-label={label}>
      {rows.map((row) => (
        <RadioRow
          key={row.value}
          label={row.label}
          checked={row.value === current}
          tabStop={row.value === stop}
          onPress={() => choose(row.value)}
          onFocus={() => setFocused(row.value)}
          testID={`language-${row.value}`}
        />
      ))}
    </View>
  );
}

/** The history's exports, its import and how long it keeps meals. */
function HistoryChoices({
  s,
  history,
}: {
  readonly s: S;
  readonly history: HistoryTransferChoices;
}) {
  // The tuples are const so that each icon keeps its literal type and fits IconName; a plain array
  // would widen it to string. The first item serves as both the React key and the test ID.
  const actions = [
    ['export-json', 'download_outlined', s.exportJson, () => history.onExport('json')],
    ['export-csv', 'download_outlined', s.exportCsv, () => history.onExport('csv')],
    ['export-zip', 'download_outlined', s.exportZip, () => history.onExport('zip')],
    ['import-history', 'upload_outlined', s.importHistory, history.onImport],
    ['keep-meals', 'history', history.keepLabel, history.onKeepMeals],
  ] as const;
  return (
    <View style={styles.actions}>
      {actions.map(([testID, icon, label, onPress]) => (
        <SheetAction key={testID} testID={testID} icon={icon} label={label} onPress={onPress} />
      ))}
    </View>
  );
}

/**
 * One action of the sheet, drawn as a text button across the full width, shared by the history's
 * choices and the privacy policy.
 */
function SheetAction({
  testID,
  icon,
  label,
  onPress,
}: {
  readonly testID: string;
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Button
      mode="text"
      icon={iconSource(icon)}
      onPress={onPress}
      style={styles.action}
      contentStyle={styles.actionContent}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * The actions column aligns its children to the start, so action stretches each button back to the
 * full width, and actionContent then keeps the icon and label at the start instead of the centre.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: Spacing.sm },
  heading: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.sm },
  divider: { marginVertical: Spacing.sm },
  actions: { paddingHorizontal: Spacing.md, alignItems: 'flex-start' },
  action: { alignSelf: 'stretch' },
  actionContent: { justifyContent: 'flex-start' },
});

/*
 * Shows a modal sheet in which the user picks the app's language: the system's, English or French.
 * Opening it reads the texts and the stored locale once and hands both to the sheet as props, so
 * the mark stays put while the sheet is open. A press or the Space key on a row ends in the same
 * function, which stores the locale and closes the sheet. Focus is kept apart from the mark:
 * moving between rows changes the Tab stop but not the setting.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appSettings } from '../root/app-settings';
import { useAppTheme } from '../root/theme';
import { languageCode } from '../l10n/locale';
import { pick, type S } from '../l10n/s';
import { focusRole, useRoleKeys } from '../platform/keyboard-focus';
import { rovingIndex } from '../platform/roving-index';
import { BottomSheet } from './bottom-sheet';
import type { _MainScreenState } from './main-screen-state';

export type LanguageChoice = 'system' | 'en' | 'fr';

/** The choice that is marked when the sheet opens. */
export function currentChoice(locale: string | null): string {
  // The result can be a code that has no row, since any stored locale is reduced to its language
  // code; then no radio is marked.
  return locale === null ? 'system' : languageCode(locale);
}

/**
 * Null stands for following the system, the reverse of the null check in currentChoice. The Record
 * type makes a new LanguageChoice without an entry here a compile error.
 */
const LOCALE_OF: Record<LanguageChoice, string | null> = { system: null, en: 'en', fr: 'fr' };

export function openSettings(state: _MainScreenState): void {
  const s = state.S();
  const current = currentChoice(appSettings.locale);
  void state.overlays.present<void>((close) => (
    <SettingsSheet s={s} current={current} onClose={() => close()} />
  ));
}

type Props = { readonly s: S; readonly current: string; readonly onClose: () => void };

export function SettingsSheet({ s, current, onClose }: Props) {
  const heading = pick(s._code, 'Settings', 'Paramètres');
  const rows: { value: LanguageChoice; label: string }[] = [
    { value: 'system', label: s.systemLanguage },
    { value: 'en', label: 'English' },
    { value: 'fr', label: 'Français' },
  ];

  const choose = (value: LanguageChoice) => {
    // Choosing the marked row writes nothing and leaves the sheet open.
    if (value === current) return;
    // The promise is not awaited, so the sheet closes without waiting for the setting to be
    // stored.
    void appSettings.setLocale(LOCALE_OF[value]);
    onClose();
  };

  // One stop in the Tab order for the group: the focused row, else the
  // marked one, else the first. The arrow keys move between the rows and
  // Space or Enter chooses, since a choice also closes the sheet.
  const [focused, setFocused] = useState<string | null>(null);
  // With 'fr' marked and nothing focused yet, the stop is 'fr'; once the 'en' row gets focus it is
  // 'en', while the mark stays on 'fr'. A current of 'de' matches no row, so the stop is 'system'
  // and Tab can still enter the group.
  const stop = focused ?? (rows.some((r) => r.value === current) ? current : rows[0]?.value);
  const group = useRef<View>(null);
  useRoleKeys(group, 'radio', (key, i, count) => {
    const to = rovingIndex(key, i, count, 'both');
    if (to !== null) {
      focusRole(group, 'radio', to);
      return true;
    }
    const row = rows[i];
    // Indexing may give undefined, so the row is checked before its value is used.
    if (key === ' ' && row) {
      choose(row.value);
      return true;
    }
    return false;
  });

  return (
    <BottomSheet onClose={onClose} accessibilityLabel={heading} testID="settings-sheet">
      <View style={styles.column}>
        <Text variant="titleLarge" style={styles.heading} role="heading" selectable={false}>
          {heading}
        </Text>
        <View ref={group} role="radiogroup" aria-label={heading}>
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
      </View>
    </BottomSheet>
  );
}

type RowProps = {
  readonly label: string;
  readonly checked: boolean;
  /**
   * False gives tabIndex -1, which takes the row out of the Tab order but still lets code focus
   * it, as the arrow keys need.
   */
  readonly tabStop: boolean;
  readonly onPress: () => void;
  readonly onFocus: () => void;
  readonly testID: string;
};

/** A row of the group: the whole row is the radio, the mark only shows its state. */
function RadioRow({ label, checked, tabStop, onPress, onFocus, testID }: RowProps) {
  const theme = useAppTheme();
  const mark = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      onFocus={onFocus}
      role="radio"
      aria-checked={checked}
      aria-label={label}
      accessibilityState={{ checked }}
      tabIndex={tabStop ? 0 : -1}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.colors.surfaceContainerHighest },
      ]}
    >
      {/* Drawn as the Material radio mark, without a control of its own. */}
      <View style={styles.markBox} aria-hidden testID={`${testID}-mark`}>
        <View style={[styles.ring, { borderColor: mark }]}>
          {checked ? <View style={[styles.dot, { backgroundColor: mark }]} /> : null}
        </View>
      </View>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The 20-wide ring with its 2-wide border leaves 16 inside, so the centred 10-wide dot has a gap
 * of 3 on each side. Each radius is half the width, which makes both round; change them together.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 8 },
  heading: { paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  markBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1, marginLeft: 8 },
});

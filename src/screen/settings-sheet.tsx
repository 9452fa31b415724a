import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import { appSettings } from '../app/app-settings';
import { useAppTheme } from '../app/theme';
import { languageCode } from '../l10n/locale';
import { pick, type S } from '../l10n/s';
import { BottomSheet } from './bottom-sheet';
import type { _MainScreenState } from './main-screen-state';

export type LanguageChoice = 'system' | 'en' | 'fr';

/** The choice that is marked when the sheet opens. */
export function currentChoice(locale: string | null): string {
  return locale === null ? 'system' : languageCode(locale);
}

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
  const theme = useAppTheme();
  const heading = pick(s._code, 'Settings', 'Paramètres');
  const rows: { value: LanguageChoice; label: string }[] = [
    { value: 'system', label: s.systemLanguage },
    { value: 'en', label: 'English' },
    { value: 'fr', label: 'Français' },
  ];

  const choose = (value: LanguageChoice) => {
    if (value === current) return;
    void appSettings.setLocale(LOCALE_OF[value]);
    onClose();
  };

  return (
    <BottomSheet onClose={onClose} accessibilityLabel={heading} testID="settings-sheet">
      <View style={styles.column}>
        <Text variant="titleLarge" style={styles.heading} role="heading" selectable={false}>
          {heading}
        </Text>
        <View role="radiogroup" accessibilityLabel={heading}>
          {rows.map((row) => {
            const checked = row.value === current;
            return (
              <Pressable
                key={row.value}
                onPress={() => choose(row.value)}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={row.label}
                testID={`language-${row.value}`}
                style={({ pressed }) => [
                  styles.row,
                  pressed && { backgroundColor: theme.colors.surfaceContainerHighest },
                ]}
              >
                <View
                  importantForAccessibility="no-hide-descendants"
                  accessibilityElementsHidden
                  pointerEvents="none"
                >
                  <RadioButton.Android
                    value={row.value}
                    status={checked ? 'checked' : 'unchecked'}
                    color={theme.colors.primary}
                    uncheckedColor={theme.colors.onSurfaceVariant}
                  />
                </View>
                <Text variant="bodyLarge" style={styles.label}>
                  {row.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 8 },
  heading: { paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  label: { flex: 1, marginLeft: 8 },
});

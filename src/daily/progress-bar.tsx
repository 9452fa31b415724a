import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, withOpacity } from '../ui/palette';
import { useAppTheme } from '../ui/theme';
import { fillFraction, overflowFraction, type BarAccessibility } from './intake';

type Props = {
  /** 0 is empty, 1 full; above 1 the overflow band grows from the right end. */
  readonly value: number;
  readonly color: string;
  /** What assistive technology is told of the bar: its name and value. */
  readonly accessibility?: BarAccessibility;
  readonly testID?: string;
};

// Rounded so that float noise (30.000000000000004 %) stays out of the styles.
function percent(fraction: number): `${number}%` {
  return `${Math.round(fraction * 10_000) / 100}%`;
}

/** The intake bar: a fill up to the limit and a red band for what lies beyond it. */
export const _ProgressBar = memo(function ProgressBar({
  value,
  color,
  accessibility,
  testID = 'intake-bar',
}: Props) {
  const theme = useAppTheme();
  const fill = fillFraction(value);
  const band = overflowFraction(value);
  const track = theme.colors.surfaceContainerHighest ?? theme.colors.surface;
  return (
    <View
      style={[styles.bar, { backgroundColor: track }]}
      accessible
      role="progressbar"
      aria-label={accessibility?.label}
      aria-valuemin={accessibility?.min ?? 0}
      aria-valuemax={accessibility?.max ?? 100}
      aria-valuenow={accessibility?.now ?? Math.round(fill * 100)}
      aria-valuetext={accessibility?.text}
      testID={testID}
    >
      <View
        testID={`${testID}-fill`}
        style={[styles.fill, { width: percent(fill), backgroundColor: withOpacity(color, 0.85) }]}
      />
      {band > 0 ? (
        <View
          testID={`${testID}-overflow`}
          style={[
            styles.band,
            { width: percent(band), backgroundColor: withOpacity(Palette.red900, 0.7) },
          ]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 18, borderRadius: 12, overflow: 'hidden', width: '100%' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  band: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});

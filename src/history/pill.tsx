import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon, type IconName } from '../ui/icon';
import { FIGURE_TINT, useFigureInk } from '../ui/figure-ink';
import { withOpacity } from '../ui/palette';
import type { FigurePillSpec } from './figure-style';
import { Spacing } from '../ui/theme';

type Props = {
  readonly icon: IconName;
  /** The figure with its unit. */
  readonly label: string;
  /** The figure's colour: the background is this colour at 15 % opacity, icon and text a readable ink of it. */
  readonly color: string;
  readonly testID?: string;
};

function Pill({ icon, label, color, testID }: Props) {
  // The tint is the figure's colour; icon and text are drawn in an ink of
  // the same hue that reads on it.
  const ink = useFigureInk(color);
  return (
    <View
      style={[styles.pill, { backgroundColor: withOpacity(color, FIGURE_TINT) }]}
      testID={testID}
    >
      <Icon name={icon} size={14} color={ink} />
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </View>
  );
}

/** The small rounded label of one nutrition figure. */
export const _Pill = memo(Pill);

/** A wrapping row of figure pills; nothing at all when there are none. */
export function PillRow({
  pills,
  gap,
  testIDPrefix,
}: {
  readonly pills: readonly FigurePillSpec[];
  readonly gap: number;
  readonly testIDPrefix: string;
}) {
  if (pills.length === 0) return null;
  return (
    <View style={[styles.row, { gap }]}>
      {pills.map((p) => (
        <_Pill
          key={p.key}
          icon={p.icon}
          label={p.label}
          color={p.color}
          testID={`${testIDPrefix}${p.key}`}
        />
      ))}
    </View>
  );
}

// A pill is a line of small text: it needs less than the scale's smallest step above and below.
const PILL_PADDING_Y = 3;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xxs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: PILL_PADDING_Y,
    borderRadius: 999,
  },
  label: { fontSize: 12, lineHeight: 16 },
});

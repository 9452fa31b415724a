import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconName } from './icon-glyphs';

export type { IconName };

type IconProps = {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
};

/**
 * One icon of the app's icon font (Material Symbols in the styles the
 * screens name), drawn by codepoint in a square of its size. Icons are
 * decoration: the control around one carries its name.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <Text
      style={[styles.icon, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
      allowFontScaling={false}
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {String.fromCharCode(ICON_GLYPHS[name])}
    </Text>
  );
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name);
}

/** An icon for a Paper component's `icon` prop. */
type IconRenderer = (props: { size: number; color: string }) => ReactElement;

// One renderer per name: Paper cross-fades (and turns) an icon whose source
// changes, so a new function at each render would set the icon moving every
// time its bar is drawn again.
const sources = new Map<IconName, IconRenderer>();

export function iconSource(name: IconName): IconRenderer {
  let source = sources.get(name);
  if (source === undefined) {
    source = function AppIcon({ size, color }: { size: number; color: string }) {
      return <Icon name={name} size={size} color={color} />;
    };
    sources.set(name, source);
  }
  return source;
}

/**
 * Paper's own icons (given by name) come from the same font; a name the
 * font does not hold draws nothing rather than another icon set.
 */
export function PaperIcon({
  name,
  size,
  color,
  testID,
}: {
  name: string;
  size: number;
  color?: string;
  testID?: string;
}) {
  if (!isIconName(name)) return null;
  return <Icon name={name} size={size} color={color ?? 'black'} testID={testID} />;
}

/** The provider settings that give Paper the app's icons. */
export const PAPER_SETTINGS = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    includeFontPadding: false,
    userSelect: 'none',
  },
});

import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '../root/icon';
import { useAppTheme } from '../root/theme';
import { photoUri } from './photo-uri';

export type PhotoFrame = {
  readonly width: number | '100%';
  readonly height: number;
  readonly borderRadius: number;
};

type Props = {
  /** The photo's path, or null when the meal has none. */
  readonly path: string | null;
  /** Size and corners of the photo and of the placeholder alike. */
  readonly frame: PhotoFrame;
  readonly iconSize: number;
  /** The photo's text alternative: the meal's title. The placeholder is decoration. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
};

/**
 * A meal's photo read from its file. Without a photo, or when the file can no
 * longer be read (moved, deleted, an object URL of an earlier page load), the
 * placeholder shows instead: no broken frame and no message.
 */
export function MealPhoto({ path, frame, iconSize, accessibilityLabel, testID }: Props) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (path === null || failedPath === path) {
    return (
      <PhotoPlaceholder
        frame={frame}
        iconSize={iconSize}
        testID={testID && `${testID}-placeholder`}
      />
    );
  }
  return (
    <Image
      source={{ uri: photoUri(path) }}
      style={[styles.image, frame]}
      resizeMode="cover"
      onError={() => setFailedPath(path)}
      accessibilityIgnoresInvertColors
      accessible
      role="img"
      aria-label={accessibilityLabel}
      testID={testID}
    />
  );
}

function PhotoPlaceholder({
  frame,
  iconSize,
  testID,
}: {
  readonly frame: PhotoFrame;
  readonly iconSize: number;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.placeholder,
        frame,
        { backgroundColor: theme.colors.surfaceContainerHighest ?? theme.colors.surface },
      ]}
      testID={testID}
    >
      <Icon
        name="fastfood"
        size={iconSize}
        color={theme.colors.onSurfaceVariant ?? theme.colors.onSurface}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  image: { overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

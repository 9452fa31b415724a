import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '../ui/icon';
import { useAppTheme } from '../ui/theme';
import { usePhotoUri } from './photo-uri';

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
export function MealPhoto({ path, ...rest }: Props) {
  if (path === null) {
    const { frame, iconSize, testID } = rest;
    return (
      <PhotoPlaceholder
        frame={frame}
        iconSize={iconSize}
        testID={testID && `${testID}-placeholder`}
      />
    );
  }
  return <PathPhoto path={path} {...rest} />;
}

function PathPhoto({
  path,
  frame,
  iconSize,
  accessibilityLabel,
  testID,
}: Props & { readonly path: string }) {
  const uri = usePhotoUri(path);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (uri === undefined) {
    // Being read from storage: the frame alone, so the placeholder's icon does not flash.
    return (
      <PhotoPlaceholder
        frame={frame}
        iconSize={iconSize}
        withIcon={false}
        testID={testID && `${testID}-loading`}
      />
    );
  }
  if (uri === null || failedPath === path) {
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
      source={{ uri }}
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
  withIcon = true,
  testID,
}: {
  readonly frame: PhotoFrame;
  readonly iconSize: number;
  readonly withIcon?: boolean;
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
      {withIcon ? (
        <Icon
          name="fastfood"
          size={iconSize}
          color={theme.colors.onSurfaceVariant ?? theme.colors.onSurface}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

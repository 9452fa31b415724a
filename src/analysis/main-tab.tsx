import { useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { IconButton, Text as PaperText } from 'react-native-paper';

import { AppCard, AppTooltip, FilledButton, OutlinedField } from '../ui/components';
import { Icon, iconSource } from '../ui/icon';
import { CONTENT_WIDTH, Spacing, useAppTheme } from '../ui/theme';
import { photoUri } from '../history/photo-uri';
import { labelled } from '../l10n/s';
import { useS } from '../l10n/use-s';
import type { PickedImage } from '../core/picked-image';
import type { TextController } from '../ui/text-controller';
import { _FormattedResultCard } from '../ui/result-card';
import { MainTabContext, useComposer, useMainTab, type MainTabScreen } from './composer-context';

export type { MainTabScreen } from './composer-context';

/** `belowComposer`: what the screen puts under the composer (the recent meals). */
export function renderMainTab(parts: MainTabScreen, belowComposer?: ReactNode): ReactNode {
  return (
    <MainTabContext.Provider value={parts}>
      <MainTab belowComposer={belowComposer} />
    </MainTabContext.Provider>
  );
}

// Drawn again when the composer's photo, reply or sending flag changes;
// typing redraws only the text field, which reads its own controller.
function MainTab({ belowComposer }: { readonly belowComposer?: ReactNode }) {
  const { resultText } = useComposer();
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="main-tab"
    >
      <View style={styles.column}>
        <Composer />
        {belowComposer}
        {resultText !== '' ? <_FormattedResultCard replyText={resultText} /> : null}
      </View>
    </ScrollView>
  );
}

function Composer() {
  const s = useS();
  const { composer, send } = useMainTab();
  const { sending, pickedImage } = useComposer();
  return (
    <AppCard style={styles.card} testID="composer">
      <DescriptionField controller={composer.messageController} />
      <View style={styles.buttons}>
        <FilledButton
          icon={iconSource('photo_camera_outlined')}
          onPress={() => void composer.captureImage()}
          style={styles.button}
          testID="take-photo-button"
        >
          {s.takePhoto}
        </FilledButton>
        <FilledButton
          icon={iconSource('image_outlined')}
          onPress={() => void composer.pickImage()}
          style={styles.button}
          testID="pick-image-button"
        >
          {s.pickImage}
        </FilledButton>
        <FilledButton
          icon={iconSource('send_rounded')}
          onPress={() => void send()}
          disabled={sending}
          // The button itself reports "disabled"; its frame reports the wait.
          accessibilityState={{ busy: sending }}
          aria-busy={sending}
          style={styles.button}
          testID="send-button"
        >
          {sending ? s.sending : s.sendToAI}
        </FilledButton>
      </View>
      {pickedImage !== null ? (
        <PhotoPreview image={pickedImage} onRemove={() => composer.removeImage()} />
      ) : null}
      {/* The button's new label is not read out by itself: say that the meal is on its way. */}
      <View style={styles.unseen} aria-live="polite" testID="send-status">
        <Text>{sending ? s.sending : ''}</Text>
      </View>
    </AppCard>
  );
}

// The controller is the field's store, written outside React state.
function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

/** Bound to the controller alone, so a keystroke re-renders only this field. */
function DescriptionField({ controller }: { readonly controller: TextController }) {
  const s = useS();
  const { fontScale } = useWindowDimensions();
  const text = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return (
    <OutlinedField
      label={s.describeMeal}
      accessibilityLabel={s.describeMeal}
      placeholder={s.describeMealHint}
      value={text}
      onChangeText={(next) => writeText(controller, next)}
      multiline
      numberOfLines={2}
      // Two lines high, also in larger system text; a longer text scrolls inside the field.
      style={{ height: FIELD_HEIGHT * Math.max(1, fontScale) }}
      contentStyle={styles.descriptionText}
      scrollEnabled
      testID="description-field"
    />
  );
}

/** The picked photo, with a button that takes it out of the composer. */
function PhotoPreview({
  image,
  onRemove,
}: {
  readonly image: PickedImage;
  readonly onRemove: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const reduced = image.reduced;
  return (
    <View style={styles.previewFrame}>
      <PreviewImage image={image} />
      {reduced !== null ? (
        <PaperText
          variant="bodySmall"
          style={[styles.reduced, { color: theme.colors.onSurfaceVariant }]}
          testID="photo-reduced"
        >
          {labelled(s._code, s.photoReduced, `${reduced.width} × ${reduced.height} px`)}
        </PaperText>
      ) : null}
      <View style={styles.remove}>
        <AppTooltip title={s.removePhoto}>
          <IconButton
            icon={iconSource('close')}
            mode="contained"
            containerColor={theme.colors.surfaceContainerHighest}
            iconColor={theme.colors.onSurface}
            size={20}
            accessibilityLabel={s.removePhoto}
            onPress={onRemove}
            testID="remove-photo"
          />
        </AppTooltip>
      </View>
    </View>
  );
}

function PreviewImage({ image }: { readonly image: PickedImage }) {
  const s = useS();
  const theme = useAppTheme();
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const label = s.photoOfMeal;
  const frame = [styles.preview, { backgroundColor: theme.colors.surfaceContainerHighest }];
  if (failedPath === image.path) {
    // The file went away since it was picked: a quiet placeholder, no broken frame.
    return (
      <View
        style={[frame, styles.placeholder]}
        accessible
        role="img"
        aria-label={label}
        testID="photo-preview"
      >
        <Icon name="hide_image_outlined" size={48} color={theme.colors.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: photoUri(image.path) }}
      // scaled down to fit, never up: a small photo keeps its size, centred
      resizeMode="center"
      onError={() => setFailedPath(image.path)}
      style={frame}
      accessible
      role="img"
      aria-label={label}
      accessibilityIgnoresInvertColors
      testID="photo-preview"
    />
  );
}

const FIELD_HEIGHT = 88;

const styles = StyleSheet.create({
  // In a browser a textarea scrolls its text through its own padding, so a
  // longer text ran up under the field's label: most of the room above and
  // below the two lines is margin there, outside what scrolls (the same 24
  // the field gives as padding, the same height in all).
  descriptionText: Platform.select({
    web: {
      paddingTop: Spacing.sm,
      paddingBottom: Spacing.sm,
      marginVertical: Spacing.lg,
      height: FIELD_HEIGHT - 2 * Spacing.lg,
    },
    default: {},
  }),
  scroll: { flexGrow: 1, paddingVertical: Spacing.lg },
  // The column holds the tab's side padding, as the other tabs' do, so that
  // the cards keep their edges from one tab to the next.
  column: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: Spacing.lg,
    gap: Spacing.lg,
  },
  card: { padding: Spacing.lg, gap: Spacing.lg },
  reduced: { marginTop: Spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  button: { flexGrow: 1 },
  previewFrame: { width: '100%' },
  preview: { width: '100%', height: 200, borderRadius: 12, overflow: 'hidden' },
  remove: { position: 'absolute', top: 4, right: 4 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  // Read by screen readers, not shown.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

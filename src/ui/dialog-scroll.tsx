// The scrolling part of a dialog: as tall as the window lets it be
// (`useDialogScrollHeight`), with a line and a short fade at each edge where
// its content is cut, so that a dialog whose fields go on below (or were
// scrolled past above) says so, and one that shows everything draws neither.
import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useDialogScrollHeight } from './modal-dialog';
import { withOpacity } from './palette';
import { Spacing, useAppTheme } from './theme';

/** Where the content is cut, from the sizes of the view and its content and the scroll. */
export function cutEdges(view: number, content: number, scrolled: number) {
  // Half a pixel either way: a fractional layout must not draw a line.
  return { above: scrolled > 0.5, below: scrolled + view < content - 0.5 };
}

type Cut = ReturnType<typeof cutEdges>;

export function DialogScroll({
  contentStyle,
  testID,
  children,
}: {
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  const theme = useAppTheme();
  const maxHeight = useDialogScrollHeight();
  const sizes = useRef({ view: 0, content: 0, scrolled: 0 });
  const [cut, setCut] = useState<Cut>({ above: false, below: false });
  const measure = (change: Partial<typeof sizes.current>) => {
    const next = { ...sizes.current, ...change };
    sizes.current = next;
    const edges = cutEdges(next.view, next.content, next.scrolled);
    // Drawn again only when a line comes or goes, not on every scroll step.
    setCut((was) => (was.above === edges.above && was.below === edges.below ? was : edges));
  };
  const line = (shown: boolean, edge: keyof Cut) => (
    <View
      aria-hidden
      style={[
        styles.line,
        { backgroundColor: shown ? theme.colors.outlineVariant : 'transparent' },
      ]}
      testID={shown && testID !== undefined ? `${testID}-cut-${edge}` : undefined}
    />
  );
  return (
    <View style={[styles.area, { maxHeight }]}>
      {line(cut.above, 'above')}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => measure({ view: e.nativeEvent.layout.height })}
        onContentSizeChange={(_w, content) => measure({ content })}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          measure({ scrolled: e.nativeEvent.contentOffset.y })
        }
        testID={testID}
      >
        {children}
      </ScrollView>
      {line(cut.below, 'below')}
      {cut.above ? <EdgeFade edge="above" /> : null}
      {cut.below ? <EdgeFade edge="below" /> : null}
    </View>
  );
}

const FADE = [0.1, 0.25, 0.45, 0.65, 0.85] as const;

/** Over the cut edge, the dialog's own surface thickening towards it. */
function EdgeFade({ edge }: { readonly edge: keyof Cut }) {
  const theme = useAppTheme();
  const steps = edge === 'above' ? [...FADE].reverse() : FADE;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={[styles.fade, edge === 'above' ? styles.top : styles.bottom]}
    >
      {steps.map((opacity, i) => (
        <View
          key={i}
          style={[
            styles.fadeStep,
            { backgroundColor: withOpacity(theme.colors.elevation.level3, opacity) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 1, flexShrink: 1, marginBottom: Spacing.xl },
  scroll: { flexGrow: 0, flexShrink: 1 },
  line: { height: 1 },
  fade: { position: 'absolute', left: 0, right: 0, height: 5 * Spacing.xxs },
  top: { top: 1 },
  bottom: { bottom: 1 },
  fadeStep: { flex: 1 },
});

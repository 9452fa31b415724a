import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '../l10n/use-s';
import { useAppTheme, Spacing } from './theme';

type Props = {
  /** The reply as it came, shown as it is when laying it out fails. */
  readonly rawText: string;
  readonly children: ReactNode;
  /** Puts the fallback in the frame of what failed (a card, a sheet). */
  readonly frame?: (fallback: ReactElement) => ReactElement;
  /** Told about the fault, for tests and diagnostics. */
  readonly onError?: (error: unknown) => void;
};

type State = { readonly failed: boolean; readonly rawText: string };

/**
 * Keeps a reply that cannot be laid out from blanking the screen: whatever
 * its view throws while rendering, the reply's raw text is shown instead,
 * under a short message. A new reply gets a fresh try.
 */
export class ReplyErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, rawText: this.props.rawText };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.rawText === state.rawText ? null : { failed: false, rawText: props.rawText };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const fallback = <ReplyFallback rawText={this.props.rawText} />;
    return this.props.frame === undefined ? fallback : this.props.frame(fallback);
  }
}

function ReplyFallback({ rawText }: { readonly rawText: string }) {
  const s = useS();
  const theme = useAppTheme();
  const colors = theme.colors;
  return (
    <View style={styles.column} testID="reply-fallback">
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        {s.replyNotLaidOut}
      </Text>
      <View
        style={[
          styles.block,
          // A device palette may lack the container roles.
          { backgroundColor: colors.surfaceContainerHighest || colors.surface },
        ]}
      >
        <Text selectable variant="bodyMedium" style={[styles.mono, { color: colors.onSurface }]}>
          {rawText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.sm },
  block: { borderRadius: 12, padding: Spacing.md, alignSelf: 'stretch' },
  mono: { fontFamily: 'monospace' },
});

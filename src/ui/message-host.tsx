import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MESSAGE_DURATION_MS, type MessageQueue } from './messages';

/** Shows the queued transient messages one after the other. */
export function MessageHost({
  queue,
  tabBarHeight,
}: {
  readonly queue: MessageQueue;
  /** The tab bar's height with its inset, once it has been laid out (large text makes it taller). */
  readonly tabBarHeight: number | null;
}) {
  const current = useSyncExternalStore(
    queue.subscribe,
    () => queue.current(),
    () => queue.current(),
  );

  const insets = useSafeAreaInsets();
  // A message with a button stays while the pointer is on it or the keyboard
  // focus is in it (someone is about to press it), and has its full time again after.
  const [pointedAt, setPointedAt] = useState(false);
  const [focused, setFocused] = useState(false);
  const held = current?.action !== undefined && (pointedAt || focused);

  // A bar taken away under a pointer at rest, or with the focus in it, sends no leave nor blur.
  if (current === null && (pointedAt || focused)) {
    setPointedAt(false);
    setFocused(false);
  }

  useEffect(() => {
    if (!current || held) return;
    const timer = setTimeout(() => queue.dismiss(current.id), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current, held, queue]);

  // The live region stays on the page between messages, so that screen
  // readers hear each message that appears in it.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      testID="message-region"
      onPointerEnter={() => setPointedAt(true)}
      onPointerLeave={() => setPointedAt(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <Snackbar
        key={current?.id}
        visible={current !== null}
        onDismiss={() => {
          if (current) queue.dismiss(current.id);
        }}
        // Our own timer dismisses it; Paper must not start one (huge values overflow browser timers).
        duration={Number.POSITIVE_INFINITY}
        // Pressing the action dismisses the message as well.
        action={current?.action}
        style={styles.bar}
        // Above the tab bar, as bottom navigation expects.
        wrapperStyle={{ bottom: tabBarHeight ?? TAB_BAR_HEIGHT + insets.bottom }}
      >
        {current?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const TAB_BAR_HEIGHT = 64;

const styles = StyleSheet.create({ bar: { maxWidth: 600, alignSelf: 'center' } });

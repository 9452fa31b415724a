/*
 * Shows the queue's current message in a snackbar and dismisses it after a set time, which lets
 * the next one take its place.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { MESSAGE_DURATION_MS, type MessageQueue } from './messages';

/** Shows the queued transient messages one after the other. */
export function MessageHost({ queue }: { readonly queue: MessageQueue }) {
  const current = useSyncExternalStore(
    queue.subscribe,
    () => queue.current(),
    () => queue.current(),
  );

  useEffect(() => {
    if (!current) return;
    // Dismisses by id, so the timer concerns this message alone. The cleanup cancels it when the
    // current message changes or the host is removed.
    const timer = setTimeout(() => queue.dismiss(current.id), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current, queue]);

  return (
    <Snackbar
      key={current?.id}
      visible={current !== null}
      onDismiss={() => {
        if (current) queue.dismiss(current.id);
      }}
      duration={Number.MAX_SAFE_INTEGER}
      style={styles.bar}
      accessibilityLiveRegion="polite"
      role="status"
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ bar: { maxWidth: 600, alignSelf: 'center' } });

// The whole of a long reply in a sheet: its rows, or the lines of its text,
// drawn only as they scroll into view.
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import type { ResultBody, ResultRow } from '../core/result-rows';
import { plainPieces } from '../core/result-rows';
import { useS } from '../l10n/use-s';
import { BottomSheet, type SheetDetents } from './bottom-sheet';
import { jsonChip, lineChip, PlainBlock, ResultRowView } from './result-row';
import { useAppTheme, Spacing } from './theme';

// Nearly the whole height: this sheet is for reading.
const DETENTS: SheetDetents = { initial: 0.9, min: 0.5, max: 0.95 };

/**
 * One entry of the list, holding either a row or a piece of plain text, not both: itemsOf sets one
 * of the two, and the renderer tells them apart by whether row is undefined.
 */
type Item = { readonly key: number; readonly row?: ResultRow; readonly text?: string };

/**
 * The key is the entry's position in the body. That is enough as the body is not edited or
 * reordered while shown, and two rows with the same label still get different keys.
 */
function itemsOf(body: ResultBody): Item[] {
  if (body.kind === 'plain') return plainPieces(body.text).map((text, key) => ({ key, text }));
  return body.rows.map((row, key) => ({ key, row }));
}

export function AllRowsSheet({
  body,
  onClose,
}: {
  readonly body: ResultBody;
  readonly onClose: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  // A plain body gets the line colours too, but they go unused: its items hold no row and are
  // drawn as PlainBlock.
  const chip = body.kind === 'json' ? jsonChip(theme.colors) : lineChip(theme.colors);
  const valueColor = theme.colors.onSurface;
  // Keeps the same array while the body is the same, so a re-render does not hand the FlatList new
  // data.
  const items = useMemo(() => itemsOf(body), [body]);
  const render: ListRenderItem<Item> = useCallback(
    ({ item }) =>
      item.row !== undefined ? (
        <ResultRowView
          row={item.row}
          chip={chip}
          valueColor={valueColor}
          testID={`result-row-${body.kind}`}
        />
      ) : (
        <PlainBlock text={item.text ?? ''} testID="result-plain" />
      ),
    [chip, valueColor, body.kind],
  );
  return (
    <BottomSheet
      onClose={onClose}
      detents={DETENTS}
      accessibilityLabel={s.allRows}
      testID="result-all-rows"
      scrolls={false}
    >
      <Text variant="titleLarge" role="heading" style={styles.title}>
        {s.allRows}
      </Text>
      <FlatList
        data={items}
        renderItem={render}
        keyExtractor={(item) => String(item.key)}
        initialNumToRender={40}
        maxToRenderPerBatch={40}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        testID="result-all-rows-scroll"
      />
    </BottomSheet>
  );
}

/**
 * Defined at module level so that its identity holds between renders; a component created inside
 * AllRowsSheet would be remounted with every render. FlatList puts it between items, not after the
 * last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.sm },
  list: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  gap: { height: 6 },
});

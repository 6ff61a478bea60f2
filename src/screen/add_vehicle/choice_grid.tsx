import React, { useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export const choiceGridGap = 10;

export interface ChoiceGridProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Tile width divided by its height. */
  aspectRatio: number;
  /** Draws one tile at the given size. */
  renderTile: (item: T, size: { width: number; height: number }) => React.ReactNode;
  testID?: string;
}

/** A two-column grid of choice tiles, 10 apart, scrolling when it is taller than its room. */
export function ChoiceGrid<T>({
  items,
  keyOf,
  aspectRatio,
  renderTile,
  testID,
}: ChoiceGridProps<T>) {
  const [width, setWidth] = useState(0);
  const tileWidth = Math.max(0, (width - choiceGridGap) / 2);
  const size = { width: tileWidth, height: tileWidth / aspectRatio };
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      numColumns={2}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <View style={size}>{renderTile(item, size)}</View>}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { gap: choiceGridGap },
  content: { gap: choiceGridGap, paddingBottom: choiceGridGap, paddingTop: 2 },
});

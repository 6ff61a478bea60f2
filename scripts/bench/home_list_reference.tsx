/**
 * The reference of the home-list bench: a recycling list of 1,000 simple rows
 * as tall as the home page's centre rows (a grey square and two lines of
 * text), with nothing else on the page. Bundled on its own for the web by the
 * bench (react-native-web), so it pays none of the app's costs.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

const rowHeight = 122;

interface ReferenceRow {
  id: string;
  name: string;
  line: string;
}

const rows: ReferenceRow[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `row-${i}`,
  name: `Service centre ${i + 1}`,
  line: `${i + 1} Main Road, Bengaluru`,
}));

function Row({ item }: ListRenderItemInfo<ReferenceRow>) {
  return (
    <View style={styles.row}>
      <View style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name}>{item.name}</Text>
        <Text style={styles.line}>{item.line}</Text>
      </View>
    </View>
  );
}

function ReferenceList() {
  return (
    <View style={styles.page}>
      <FlashList
        data={rows}
        renderItem={Row}
        keyExtractor={(row) => row.id}
        testID="ReferenceList"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, height: '100%', backgroundColor: '#EBEEEF' },
  row: { height: rowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  picture: { width: 116, height: 116, borderRadius: 8, backgroundColor: '#C9CED1' },
  texts: { flex: 1, paddingLeft: 12, gap: 4 },
  name: { fontSize: 15, fontWeight: '500', color: '#1B2A4A' },
  line: { fontSize: 12, color: '#6B7280' },
});

AppRegistry.registerComponent('reference', () => ReferenceList);
AppRegistry.runApplication('reference', { rootTag: document.getElementById('root') });

import { StyleSheet, Text, View } from 'react-native';

import { emptyTextGrey } from '../utilites/constants';

// A tab whose list is empty: its own text, grey, centred on the page.
export function EmptyMatches({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: emptyTextGrey },
});

/*
 * Draws a league's standings as a list whose column labels are part of the list itself.
 * TableScreen takes a state holder for its route params and shows a progress indicator while the
 * holder's table is null. After that it hands the table, the window height and the text size to
 * buildTable. Header and rows take their text sizes and column order from the same column module,
 * which keeps the labels over the values.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { displayFont, primaryColor, white } from '../utilites/constants';
import type { JsonValue } from './service_client';
import {
  STANDINGS_ROW_HEIGHT,
  standingsColumns,
  useTableTextSize,
  valueColumns,
  type TableTextSize,
} from './table_screen_columns';
import { StandingsRow } from './table_screen_row';
import { ProgressIndicator } from './utils/data_screen_frame';
import type { ScreenProps } from './utils/navigation';
import { recordKey } from './utils/record_key';
import { ShortList } from './utils/short_list';
import { useStateHolder } from './utils/state_holder';
import { tableScreenHolders } from './table_screen_state';

const SPACE_ABOVE_HEADER = 20;
const HEADER_ROW_HEIGHT = 36;
const SPACE_BELOW_HEADER = 10;
/**
 * 20 + 36 + 10 = 66. The same sum is the drawn height of headerBlock and the headerLength given to
 * the list, so the two agree when one of the parts changes.
 */
const LIST_HEADER_HEIGHT = SPACE_ABOVE_HEADER + HEADER_ROW_HEIGHT + SPACE_BELOW_HEADER;
const LIST_BOTTOM_PADDING = 10;

/**
 * The header component takes no props, so each label asks the hook for the text size itself and
 * switches at the same window width as the rows.
 */
function HeaderLabel({ label, inset }: { label: string; inset: boolean }) {
  const textSize = standingsColumns[useTableTextSize()];
  return <Text style={[styles.label, textSize, inset && styles.hint]}>{label}</Text>;
}

// Inset like the value boxes below it, so that each label sits over its box.
export function hint(label: string) {
  return <HeaderLabel label={label} inset />;
}

/**
 * The whole header row is one accessible element, read out in full words instead of "PL" or "GD".
 * That sentence is written by hand, so a change to valueColumns needs the same change there. The
 * club half and the numbers half both have flex 1, and the numbers half holds six equal cells: the
 * five value columns and the points.
 */
function StandingsHeader() {
  return (
    <View style={styles.headerBlock}>
      <View
        style={styles.headerRow}
        accessible
        accessibilityRole="header"
        accessibilityLabel="Position, club, played, won, drawn, lost, goal difference, points"
      >
        <View style={styles.headerClub}>
          <HeaderLabel label="Pos" inset={false} />
          <HeaderLabel label="Club" inset={false} />
        </View>
        <View style={standingsColumns.numbers}>
          {valueColumns.map(({ header }) => (
            <View key={header} style={standingsColumns.cell}>
              {hint(header)}
            </View>
          ))}
          <View style={standingsColumns.cell}>
            <HeaderLabel label="Pts" inset={false} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One function per text size, created once, so renderItem keeps its identity between renders and
 * changes only when the size does.
 */
const renderRow: Record<TableTextSize, (row: JsonValue) => ReactElement> = {
  regular: (row) => <StandingsRow row={row} textSize="regular" />,
  compact: (row) => <StandingsRow row={row} textSize="compact" />,
};

export function buildTable(table: JsonValue[], screenHeight: number, textSize: TableTextSize) {
  return (
    <ShortList
      items={table}
      focusable
      renderItem={renderRow[textSize]}
      keyOf={recordKey}
      itemLength={STANDINGS_ROW_HEIGHT}
      screenHeight={screenHeight}
      Header={StandingsHeader}
      headerLength={LIST_HEADER_HEIGHT}
      paddingBottom={LIST_BOTTOM_PADDING}
    />
  );
}

export function TableScreen({ route }: ScreenProps<'TableScreen'>) {
  const state = useStateHolder(() => tableScreenHolders.take(route.params));
  const { height } = useWindowDimensions();
  const textSize = useTableTextSize();

  // Only null means that no table has come yet. An empty array passes this test and goes to the
  // list.
  if (state.table === null) {
    return (
      <View style={styles.loading}>
        <ProgressIndicator />
      </View>
    );
  }
  // The coloured background shows through where the sheet's top corners are rounded, and the
  // sheet's hidden overflow clips the list to that shape.
  return (
    <View style={styles.background}>
      <View style={styles.sheet}>
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.safeArea}>
          {buildTable(state.table, height, textSize)}
        </SafeAreaView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: white },
  background: { flex: 1, backgroundColor: primaryColor },
  sheet: {
    flex: 1,
    paddingTop: 8,
    backgroundColor: white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  safeArea: { flex: 1 },
  headerBlock: { height: LIST_HEADER_HEIGHT, paddingTop: SPACE_ABOVE_HEADER, paddingBottom: SPACE_BELOW_HEADER },
  headerRow: {
    height: HEADER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  headerClub: { flex: 1, flexDirection: 'row', gap: 20 },
  label: { fontFamily: displayFont, fontWeight: 'bold', color: primaryColor },
  hint: { padding: 3 },
});

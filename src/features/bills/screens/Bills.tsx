import { MaterialIcons } from '@expo/vector-icons';
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hp } from '@/core/responsive';
import { AppText } from '@/ui';

import { BILL_TEXT, DIVIDER } from '../components/billColors';
import { BillScaffold } from '../components/BillScaffold';
import { openAirtime, openCable, openData, openElectricity } from '../open';

const ROWS: readonly { title: string; open: () => void }[] = [
  { title: 'Airtime', open: openAirtime },
  { title: 'Data', open: openData },
  { title: 'Electricity', open: openElectricity },
  { title: 'Cable Tv', open: openCable },
];

/** The bills screen: one row per area; each opens the area with a fresh controller. */
export class Bills extends Component {
  override render() {
    return <_BillsState />;
  }
}

function _BillsState() {
  return (
    <BillScaffold title="Pay bills" testID="Bills">
      {ROWS.map((r) => utilityBox(r.title, r.open))}
    </BillScaffold>
  );
}

/** One row of the bills screen: the title, a chevron, a divider. */
_BillsState.utilityBox = utilityBox;

function utilityBox(title: string, onTap: () => void) {
  return (
    <Pressable
      key={title}
      onPress={onTap}
      testID={`bills-row-${title}`}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.row}>
        <AppText size={12} weight={600} color={BILL_TEXT}>
          {title}
        </AppText>
        <MaterialIcons name="chevron-right" size={22} color={BILL_TEXT} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: hp(2.2),
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: DIVIDER },
});

/*
 * Draws the bills menu from a fixed table of titles and openers, so a tap on a row runs the opener
 * that navigates to that area's first screen. The exported class only renders `_BillsState`, which
 * turns each table entry into a row.
 */
import { Component } from 'react';
import { StyleSheet } from 'react-native';

import { hp } from '@/core/responsive';
import { AppText } from '@/ui';

import { BILL_TEXT } from '../components/billColors';
import { BillScaffold } from '../components/BillScaffold';
import { ChevronRow } from '../components/ChevronRow';
import { openAirtime, openCable, openData, openElectricity } from '../open';

/**
 * A title is also the row's React key and the end of its testID ("bills-row-Cable Tv"), so titles
 * must differ, and rewording one changes the id that tests press.
 */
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

/**
 * Called as a plain function, not rendered as a component, so the key set here sits on the element
 * that React finds in the list.
 */
function utilityBox(title: string, onTap: () => void) {
  return (
    <ChevronRow
      key={title}
      label={title}
      onTap={onTap}
      testID={`bills-row-${title}`}
      rowStyle={styles.row}
    >
      <AppText size={12} weight={600} color={BILL_TEXT}>
        {title}
      </AppText>
    </ChevronRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: hp(2.2),
  },
});

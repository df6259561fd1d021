/** The dark teal of the bill lists' texts. */
export const BILL_TEXT = '#093D49';
/** The light grey line between list rows. */
export const DIVIDER = '#BDBDBD';
/** The "nothing to choose" text of the data plan list. */
export const EMPTY_DARK = '#4A4A4A';

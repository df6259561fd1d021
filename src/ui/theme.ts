/** The palette and the semantic colours the screens use. There is no dark theme. */
export const palette = {
  cyan: '#1AB6DC',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  greyBorder: '#E2E2E2',
  greyLabel: '#ABAFB1',
  greyUnselected: '#BDBDBD',
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  redAccent: '#FF5252',
  ink: '#05242C',
  greyItemBorder: '#D4D4D4',
};

/**
 * Semantic colours. The brand cyan and the light greys are for fills, icons, borders and
 * illustrations; text is drawn in the `text*` and `on*` colours, each at least 4.5:1 on the
 * backgrounds it sits on (white, the near-white panels and the light cyan tints), so it stays
 * readable outdoors on a mid-range screen.
 */
export const colors = {
  primary: palette.cyan,
  background: palette.white,
  text: palette.black,
  /** Secondary text, hints and placeholders: 5.3:1 on white, 4.8:1 on the grey-blue panels. */
  textMuted: '#6B6B6B',
  /**
   * Links, amounts and headings in the brand's hue, and every back chevron: 5.4:1 on white,
   * 4.7:1 on cyan tints.
   */
  textAccent: '#0F7490',
  /** Text drawn on a cyan fill (buttons, chips): 6.1:1 on #1AB6DC. */
  onAccent: '#102A43',
  /** Error lines and overdue figures: 5.0:1 on white. */
  textError: '#D32F2F',
  /** "Active", "Paid" and other good news in text: 5.2:1 on its pale green chip. */
  textSuccess: '#14753A',
  /** Secondary text on the pale blue-grey cards: 5.4:1 on #F3F6FF. */
  textOnTint: '#5F6673',
  border: palette.greyBorder,
  /** Field labels, hints and placeholders share the muted text colour. */
  label: '#6B6B6B',
  /** Inactive tab icons (not text). */
  tabUnselected: palette.greyUnselected,
  error: palette.red,
  success: palette.green,
  warning: palette.orange,
};

/**
 * One look for every text field: the same corners, a border dark enough to find the field in
 * sunlight (3:1 on white), the brand cyan while focused and red on an error.
 */
export const fieldLook = {
  radius: 8,
  border: '#949494',
  focus: palette.cyan,
  error: palette.red,
  background: palette.white,
};

/** Font family names as loaded in App.tsx: "Muli" (Mulish) by weight, and Montserrat. */
export const fonts = {
  muli: {
    300: 'Muli-300',
    400: 'Muli-400',
    500: 'Muli-500',
    600: 'Muli-600',
    700: 'Muli-700',
    800: 'Muli-800',
    900: 'Muli-900',
  },
  montserrat: { 400: 'Montserrat-400', 700: 'Montserrat-700' },
} as const;

export type FontWeightKey = keyof typeof fonts.muli;

export const AppThemes = {
  appThemeData: {
    primaryColor: colors.primary,
    textTheme: {
      bodyLarge: { fontFamily: fonts.montserrat[700], color: palette.black },
      bodyMedium: { fontFamily: fonts.montserrat[400], color: palette.black },
    },
  },
};

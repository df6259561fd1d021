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

export const colors = {
  primary: palette.cyan,
  background: palette.white,
  text: palette.black,
  textMuted: palette.grey,
  border: palette.greyBorder,
  label: palette.greyLabel,
  tabUnselected: palette.greyUnselected,
  error: palette.red,
  success: palette.green,
  warning: palette.orange,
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

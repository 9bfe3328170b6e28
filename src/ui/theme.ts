import { MD3LightTheme, MD3Theme } from 'react-native-paper';

import { accentColor, colors, inks, surfaces } from '../UiUtils/ColorConfig';

/**
 * The UI kit's theme, in the app's colours: the orange ink for the kit's
 * own text buttons, check boxes and focused fields, and the app's white and
 * greys for dialogs, menus, cards and fields instead of the kit's lavender
 * tints. Every text role reaches 4.5:1 on the surfaces the kit draws it on.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: inks.accentInk,
    onPrimary: colors.white,
    primaryContainer: accentColor,
    onPrimaryContainer: colors.onAccent,
    secondary: inks.darkGrey,
    onSecondary: colors.white,
    secondaryContainer: surfaces.lightOrange,
    onSecondaryContainer: colors.black,
    tertiary: inks.blue,
    onTertiary: colors.white,
    tertiaryContainer: surfaces.pageGrey,
    onTertiaryContainer: colors.black,
    surface: surfaces.white,
    onSurface: colors.black,
    surfaceVariant: surfaces.lightGrey,
    onSurfaceVariant: inks.darkGrey,
    background: surfaces.white,
    onBackground: colors.black,
    error: inks.red,
    onError: colors.white,
    errorContainer: surfaces.lightOrange,
    onErrorContainer: colors.black,
    outline: inks.grey,
    outlineVariant: '#C8C8C8',
    inverseSurface: '#333333',
    inverseOnSurface: colors.white,
    inversePrimary: accentColor,
    elevation: {
      level0: 'transparent',
      level1: surfaces.white,
      level2: surfaces.white,
      level3: surfaces.white,
      level4: surfaces.white,
      level5: surfaces.white,
    },
  },
};

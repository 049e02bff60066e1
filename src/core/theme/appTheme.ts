import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { AppText, fontFamily } from './appText';
import { FadeSlidePageTransitionsBuilder } from './pageTransition';
import { palette } from './palette';

export interface AppThemeData {
  /** The navigation container's theme: colours of the navigator's own chrome and its fonts. */
  readonly navigation: Theme;
  /** Options every stack screen starts from: the app bar's look and the page transition. */
  readonly stackScreenOptions: StackNavigationOptions;
}

// Each family file carries its weight; asking Android for a weight on top of it would
// make it synthesise a bolder face.
function jakartaFont(weight: 500 | 600 | 700 | 800) {
  return { fontFamily: fontFamily('PlusJakartaSans', weight), fontWeight: 'normal' } as const;
}

// The fade-and-rise transition on the phones; the web keeps the navigator's default.
const pageTransition: StackNavigationOptions =
  Platform.OS === 'android' || Platform.OS === 'ios' ? FadeSlidePageTransitionsBuilder : {};

/** The app's single light theme. Views take their colours from the palette, not from here. */
export const AppTheme = {
  light(): AppThemeData {
    return {
      navigation: {
        ...DefaultTheme,
        dark: false,
        colors: {
          ...DefaultTheme.colors,
          primary: palette.brandViolet,
          background: palette.page,
          card: palette.page,
          text: palette.ink,
          border: palette.border,
        },
        fonts: {
          regular: jakartaFont(500),
          medium: jakartaFont(500),
          bold: jakartaFont(700),
          heavy: jakartaFont(800),
        },
      },
      stackScreenOptions: {
        headerStyle: { backgroundColor: palette.page },
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerTintColor: palette.ink,
        headerTitleStyle: AppText.jakarta(22, { color: palette.ink }),
        // flex: 1 keeps a page to the window's height on the web, so its own lists scroll.
        cardStyle: { flex: 1, backgroundColor: palette.page },
        ...pageTransition,
      },
    };
  },
} as const;

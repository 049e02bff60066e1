import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { palette, radius, spacing } from '../theme/palette';

/**
 * No browser focus ring on a text input that draws its own rounded border. React Native's
 * types know only the native outline styles; the browser build also takes "none".
 */
export const webNoFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : {};

/** The rounded white box of the forms' free-text inputs, and its border while it has the focus. */
export const boxedInput = StyleSheet.create({
  box: {
    minHeight: 50,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    ...webNoFocusRing,
  },
  focused: { borderColor: palette.brandViolet },
});

import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { appIconGlyphs } from './appIconGlyphs';

/**
 * The names of the icons the app draws. A name missing here is a type error: run
 * `npm run icons` to add it to the glyph map and the font.
 */
export type AppIconName = keyof typeof appIconGlyphs;

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

// The Material set cut down to the icons used (scripts/make-icons.ts), under a family name
// of its own so that it never stands in for the whole font.
const Icons = createIconSet(appIconGlyphs, 'vexlo-icons', require('../../../assets/fonts/AppIcons.ttf'));

/** The app's icons: Material icons, drawn from one small bundled font. */
export function AppIcon({ name, size, color, style }: AppIconProps) {
  return <Icons name={name} size={size} color={color} style={style} />;
}

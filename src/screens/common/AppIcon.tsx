// One module per family: the package's index would bring every family's glyph map and font.
import AntDesign from '@expo/vector-icons/AntDesign';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from './colors';

export interface AppIconProps {
  /** The glyph's name in the chosen font. */
  name: string;
  /** 26 when not given. */
  size?: number;
  color?: string;
  focused?: boolean;
  ion?: boolean;
  ant?: boolean;
  /** Foundation icons, for the file type glyphs. */
  foundation?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface GlyphProps {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// The fonts in the order their flags are tried; with no flag set, Ionicons.
const FONTS: [keyof AppIconProps, ComponentType<GlyphProps>][] = [
  ['ion', Ionicons as unknown as ComponentType<GlyphProps>],
  ['ant', AntDesign as unknown as ComponentType<GlyphProps>],
  ['foundation', Foundation as unknown as ComponentType<GlyphProps>],
];

export function iconFontFor(props: AppIconProps): ComponentType<GlyphProps> {
  const found = FONTS.find(([flag]) => props[flag] === true);
  return found ? found[1] : (Ionicons as unknown as ComponentType<GlyphProps>);
}

export function iconColorFor(props: Pick<AppIconProps, 'color' | 'focused'>): string {
  if (props.color) return props.color;
  return props.focused ? Colors.LIGHTRED : Colors.GRAY;
}

/** One glyph of an icon font. */
export const AppIcon = memo(function AppIcon(props: AppIconProps) {
  const Font = iconFontFor(props);
  return (
    <Font
      name={props.name}
      size={props.size ?? 26}
      color={iconColorFor(props)}
      style={props.style}
      testID={props.testID}
    />
  );
});

export default AppIcon;

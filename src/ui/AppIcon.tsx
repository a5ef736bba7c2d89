import { memo, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from './colors';
import {
  AntDesign,
  Foundation,
  Ionicons,
  type AntGlyph,
  type FoundationGlyph,
  type IonGlyph,
} from './iconSets';

interface IconLook {
  /** 26 when not given. */
  size?: number;
  color?: string;
  focused?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// The font is chosen by a flag (Ionicons when none is set); the glyph's name must be one of that
// font's drawn glyphs.
type IonIcon = { ion?: boolean; ant?: undefined; foundation?: undefined; name: IonGlyph };
type AntIcon = { ion?: false; ant: true; foundation?: undefined; name: AntGlyph };
type FoundationIcon = { ion?: false; ant?: false; foundation: true; name: FoundationGlyph };

export type AppIconProps = IconLook & (IonIcon | AntIcon | FoundationIcon);

interface GlyphProps {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// The fonts in the order their flags are tried; with no flag set, Ionicons.
const FONTS: ['ion' | 'ant' | 'foundation', ComponentType<GlyphProps>][] = [
  ['ion', Ionicons as unknown as ComponentType<GlyphProps>],
  ['ant', AntDesign as unknown as ComponentType<GlyphProps>],
  ['foundation', Foundation as unknown as ComponentType<GlyphProps>],
];

export function iconFontFor(props: Partial<Record<'ion' | 'ant' | 'foundation', boolean>>) {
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

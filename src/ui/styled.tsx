/*
 * Builds the shared pieces from one style sheet in two ways. Pieces that need only a base style
 * come from four small factories, one per React Native element; those with a prop of their own,
 * such as a colour or a border, are written out below them. In both, the caller's style is placed
 * last in the style array, so it wins over the base property by property. The style sheet has to
 * stand above the factory calls, because they read it while the module loads.
 */
import { memo, type ComponentProps, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from './colors';

// The shared presentational pieces every screen is drawn with. They carry no behaviour: each is
// a view, text, picture or touchable area with a base style, and every other property (style
// included, which is laid over the base) passes through.

const styles = StyleSheet.create({
  bgCon: { flex: 1, width: '100%', height: '100%' },
  logoHolder: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: 150,
    height: 150,
    borderRadius: 75,
    marginTop: 24,
    marginBottom: 24,
    overflow: 'hidden',
  },
  logo: { width: 130, height: 130, resizeMode: 'contain' },
  head: { alignItems: 'center', justifyContent: 'center', marginTop: 48, marginBottom: 8 },
  hText: { fontSize: 36, fontWeight: 'bold', color: Colors.WHITE, letterSpacing: 4 },
  shText: { fontSize: 15, fontWeight: 'bold', color: Colors.WHITE, marginTop: 4 },
  loginForm: { width: '100%', paddingHorizontal: 32, paddingBottom: 32 },
  loginButton: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    marginTop: 12,
    paddingHorizontal: 12,
  },
  lButton: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  lButtonText: { fontSize: 15, color: Colors.WHITE, textDecorationLine: 'underline' },
  bgPart: {
    backgroundColor: Colors.RED,
    // A long title grows the band, so the content laid over its lower part never covers it.
    minHeight: 150,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 88,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  absView: { marginTop: -80, paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: 16,
    marginBottom: 12,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.RED },
  genericView: { flexDirection: 'row', alignItems: 'center' },
  nText: { fontSize: 22, color: Colors.RED },
  snText: { fontSize: 22, color: Colors.RED, fontWeight: 'bold' },
  mText: { fontSize: 13, color: Colors.DARKGRAY, marginTop: 2 },
  cardInfo: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  cardInfoRule: { borderRightWidth: 1, borderRightColor: Colors.LIGHTGRAY },
  touchableCard: {
    flex: 1,
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 8,
    margin: 6,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  formTypesTouchableCard: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 10,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  loaderContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loaderHolder: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  loaderText: { marginTop: 12, fontSize: 16, color: Colors.WHITE },
  pageTitle: { fontSize: 24, fontWeight: 'bold', marginLeft: 8, flexShrink: 1 },
});

type ViewProps = ComponentProps<typeof View>;
type TextProps = ComponentProps<typeof Text>;
type ImageProps = ComponentProps<typeof Image>;
type TouchableProps = ComponentProps<typeof TouchableOpacity>;

/**
 * Returns a new component type on each call, so call it at module level: made during a render, the
 * type would differ every time and React would remount the subtree and lose its state.
 */
function view(base: StyleProp<ViewStyle>, name: string) {
  // The memo compares props shallowly, so a style object or JSX children created inline by the
  // parent still cause a render.
  const Styled = memo(function Styled({ style, ...rest }: ViewProps) {
    // The style is taken out of rest and merged here; left in the spread, it would be replaced as
    // a whole by the array. An undefined style is simply ignored.
    return <View {...rest} style={[base, style]} />;
  });
  // The inner function is called Styled for each piece, so this name is what tells them apart in
  // React's developer tools and warnings.
  Styled.displayName = name;
  return Styled;
}

/**
 * Same scheme as view, but typed for text styles, so that font and text colour settings are
 * accepted.
 */
function text(base: StyleProp<TextStyle>, name: string) {
  const Styled = memo(function Styled({ style, ...rest }: TextProps) {
    return <Text {...rest} style={[base, style]} />;
  });
  Styled.displayName = name;
  return Styled;
}

function image(base: StyleProp<ImageStyle>, name: string) {
  const Styled = memo(function Styled({ style, ...rest }: ImageProps) {
    return <Image {...rest} style={[base, style]} />;
  });
  Styled.displayName = name;
  return Styled;
}

function touchable(base: StyleProp<ViewStyle>, name: string) {
  const Styled = memo(function Styled({ style, ...rest }: TouchableProps) {
    // The opacity stands before the spread so that a caller can replace 0.7, while the merged
    // style stands after it so that the base is kept.
    return <TouchableOpacity activeOpacity={0.7} {...rest} style={[base, style]} />;
  });
  Styled.displayName = name;
  return Styled;
}

export const LogoHolder = view(styles.logoHolder, 'LogoHolder');
export const Logo = image(styles.logo, 'Logo');
export const Head = view(styles.head, 'Head');
export const HText = text(styles.hText, 'HText');
export const SHText = text(styles.shText, 'SHText');
export const LoginForm = view(styles.loginForm, 'LoginForm');
export const LButton = touchable(styles.lButton, 'LButton');
export const LButtonText = text(styles.lButtonText, 'LButtonText');
/**
 * The content laid over the band rises 80 px by its negative margin, and the band's bottom padding
 * is 88 px, so 8 px stay free under the title however many lines it takes. Change the two numbers
 * together.
 */
export const BGPart = view(styles.bgPart, 'BGPart');
export const AbsView = view(styles.absView, 'AbsView');
export const Card = view(styles.card, 'Card');
export const CardTitle = text(styles.cardTitle, 'CardTitle');
export const GenericView = view(styles.genericView, 'GenericView');
export const NText = text(styles.nText, 'NText');
export const SNText = text(styles.snText, 'SNText');
export const MText = text(styles.mText, 'MText');
/**
 * Its flex of 1 lets cards side by side in a row share the width equally; the form type card below
 * has none and takes its height from its content.
 */
export const TouchableCard = touchable(styles.touchableCard, 'TouchableCard');
export const FormTypesTouchableCard = touchable(
  styles.formTypesTouchableCard,
  'FormTypesTouchableCard',
);
/**
 * It sets no background of its own, and the loader text is white, so the ground behind must be
 * dark or be passed in as a style.
 */
export const LoaderContainer = view(styles.loaderContainer, 'LoaderContainer');
export const LoaderHolder = view(styles.loaderHolder, 'LoaderHolder');
export const LoaderText = text(styles.loaderText, 'LoaderText');

/** A full-screen picture behind the page. */
export const BGCon = memo(function BGCon({
  style,
  ...rest
}: ComponentProps<typeof ImageBackground>) {
  // Placed before the spread, so cover is only a default that the caller's resizeMode replaces.
  return <ImageBackground resizeMode="cover" {...rest} style={[styles.bgCon, style]} />;
});

/** A touchable whose background is `color`, white when not given. */
export const LoginButton = memo(function LoginButton({
  color,
  style,
  ...rest
}: TouchableProps & { color?: string }) {
  // Three layers, later ones winning: the base, the background from color, then the caller's
  // style. A backgroundColor inside style therefore beats the color prop.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      {...rest}
      style={[styles.loginButton, { backgroundColor: color ?? Colors.WHITE }, style]}
    />
  );
});

/** The app's ordinary button; screens pass the theme red when it is enabled. */
export const Button = memo(function Button(props: TouchableProps & { color?: string }) {
  return <LoginButton {...props} />;
});

/** Bold button caption, black unless `color` is given. */
export const ButtonText = memo(function ButtonText({
  color,
  style,
  ...rest
}: TextProps & { color?: string }) {
  // The colour is taken out of the props because Text has no such prop; it has to reach the
  // element through the style.
  return <Text {...rest} style={[styles.buttonText, { color: color ?? Colors.BLACK }, style]} />;
});

/** The title in the red band, white unless `color` is given. */
export const PageTitle = memo(function PageTitle({
  color,
  style,
  ...rest
}: TextProps & { color?: string }) {
  return <Text {...rest} style={[styles.pageTitle, { color: color ?? Colors.WHITE }, style]} />;
});

export interface GenericTextProps extends TextProps {
  color?: string;
  /** Font size; 14 when not given. */
  font?: number;
  bold?: boolean;
  /** Equal top and bottom margin, applied only when above 0. */
  mv?: number;
  children?: ReactNode;
}

export const GenericText = memo(function GenericText({
  color,
  font,
  bold,
  mv,
  style,
  ...rest
}: GenericTextProps) {
  // Built anew at each render because it depends on the props. The weight is written even when not
  // bold, so a text nested in a bold one does not inherit its weight.
  const own: TextStyle = {
    color: color ?? '#C21E37',
    fontSize: font ?? 14,
    fontWeight: bold ? 'bold' : 'normal',
  };
  // With mv of 6 both margins are 6; with 0, a negative number or nothing, neither key is set.
  if (mv !== undefined && mv > 0) {
    own.marginTop = mv;
    own.marginBottom = mv;
  }
  return <Text {...rest} style={[own, style]} />;
});

/** A counter cell; `rightBorder` draws the grey rule between two cells. */
export const CardInfo = memo(function CardInfo({
  rightBorder,
  style,
  ...rest
}: ViewProps & { rightBorder?: boolean }) {
  // React Native skips null entries in a style array, so a cell without the rule needs no second
  // branch.
  return (
    <View {...rest} style={[styles.cardInfo, rightBorder ? styles.cardInfoRule : null, style]} />
  );
});

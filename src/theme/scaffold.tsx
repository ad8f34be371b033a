/** Layout pieces of the scaffold screens, styled from the nine scheme tokens. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useColors } from './ThemeProvider';

/**
 * The caller's `style` stands after the scheme background in the array, so a `backgroundColor`
 * given there wins. It is taken out of `rest`, so spreading the other props afterwards can't
 * replace the array.
 */
export function ThemedView({ style, ...rest }: ViewProps) {
  const colors = useColors();
  return <View style={[{ backgroundColor: colors.background }, style]} {...rest} />;
}

export interface ScreenContainerProps extends ViewProps {
  children?: React.ReactNode;
  edges?: Edge[];
  /**
   * Goes to the outer box, which also lies behind the insets; `safeAreaStyle` and `style` go to
   * the inset box within it.
   */
  containerStyle?: StyleProp<ViewStyle>;
  safeAreaStyle?: StyleProp<ViewStyle>;
}

/**
 * The outer View paints the background right up to the screen edges, the SafeAreaView insets the
 * content on the listed edges, and the innermost View fills what is left. The bottom is not among
 * the default edges, so content runs down to the lower screen edge unless the caller lists it.
 * `rest` lands on the outer View, while `style` lands on the SafeAreaView, after `safeAreaStyle`.
 */
export function ScreenContainer({
  children,
  edges = ['top', 'left', 'right'],
  style,
  containerStyle,
  safeAreaStyle,
  ...rest
}: ScreenContainerProps) {
  const colors = useColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }, containerStyle]} {...rest}>
      <SafeAreaView edges={edges} style={[styles.fill, safeAreaStyle, style]}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `as const` keeps the glyph names as literals, which the icon component's `name` prop needs, and
 * the keys make up `IconSymbolName`: a new entry here is at once a permitted name.
 */
export const ICON_SYMBOLS = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
} as const;

export type IconSymbolName = keyof typeof ICON_SYMBOLS;

export function IconSymbol({
  name,
  size = 24,
  color,
  style,
}: {
  name: IconSymbolName;
  size?: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return <MaterialIcons name={ICON_SYMBOLS[name]} size={size} color={color} style={style} />;
}

/**
 * `value` both fills the dot and is printed as text. The border keeps the dot visible when its
 * colour equals the background.
 */
export function ColorSwatch({ name, value }: { name: string; value: string }) {
  const colors = useColors();
  return (
    <View style={[styles.swatch, { borderColor: colors.border }]} testID={`swatch-${name}`}>
      <View style={styles.swatchLeft}>
        <View style={[styles.dot, { backgroundColor: value, borderColor: colors.border }]} />
        <Text style={[styles.swatchName, { color: colors.foreground }]}>{name}</Text>
      </View>
      <Text style={[styles.swatchValue, { color: colors.muted }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  swatch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  swatchLeft: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 24, height: 24, borderRadius: 12, borderWidth: 1 },
  swatchName: { fontSize: 13, fontWeight: '600' },
  swatchValue: { fontSize: 12, fontFamily: 'monospace' },
});

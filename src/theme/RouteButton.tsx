/** The route button of arena and game-day cards: driving directions in a maps app or browser. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { inkOn } from './ink';
import type { Palette } from './palettes';
import { skinStyles } from './skinStyles';
import { usePressGuard } from './usePressGuard';
import type { RoutePlace } from '../platform/routeLinks';
import { startRoute } from '../platform/startRoute';

export type RouteButtonProps = {
  /**
   * Needs at least a name, which is also spoken in the button's label.
   */
  place: RoutePlace;
  /** Finds the place to route to first (a stored arena's coordinates). */
  findPlace?: (place: RoutePlace) => Promise<RoutePlace>;
  palette: Palette;
};

/**
 * Label and icon both take their colour from `inkOn` of the hero fill, so a change of fill has to
 * be made in both places.
 */
const routeStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    button: {
      minHeight: 48,
      paddingHorizontal: 14,
      borderRadius: 12,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      backgroundColor: p.hero,
    },
    pressed: { opacity: 0.7 },
    label: { color: inkOn(p.hero), fontSize: 15, fontWeight: '700' },
  }),
);

/**
 * Without `findPlace` the route goes to `place` as given; with it, a stored arena's coordinates
 * can replace the name in the link.
 */
export function RouteButton({ place, findPlace, palette }: RouteButtonProps) {
  const styles = routeStyles(palette);
  const guard = usePressGuard();
  // The arrow hands the result of startRoute back to the guard, which drops further presses while
  // the route is still being opened and accepts them again afterwards.
  const onPress = () => guard(() => startRoute(place, findPlace));
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Route zu ${place.name}`}
      accessibilityHint="Öffnet die Autoroute in der Karten-App oder im Browser"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="directions" size={21} color={inkOn(palette.hero)} />
      <Text style={styles.label}>Route</Text>
    </Pressable>
  );
}

/** The route button of arena and game-day cards: driving directions in a maps app or browser. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { inkOn } from '../theme/ink';
import type { Palette } from '../theme/palettes';
import { skinStyles } from '../theme/skinStyles';
import type { RoutePlace } from './routeLinks';
import { startRoute } from './startRoute';

export type RouteButtonProps = {
  /**
   * Its name also goes into the spoken label, as in "Route zu Feld Nord".
   */
  place: RoutePlace;
  /** Look the place up among the stored arenas first, to route to its coordinates. */
  lookup?: boolean;
  palette: Palette;
};

/**
 * The label colour is derived from the same `p.hero` that fills the button, so the two change
 * together with the palette.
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

export function RouteButton({ place, lookup = false, palette }: RouteButtonProps) {
  const styles = routeStyles(palette);
  // A ref changes at once, without waiting for a render, so the second of two quick presses
  // already sees it. It causes no render either, and the button looks the same while busy.
  const busy = useRef(false);
  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await startRoute(place, lookup);
    } finally {
      // Runs after a failed start too; otherwise one failure would leave the button dead until it
      // is mounted again.
      busy.current = false;
    }
  };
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

/** The choice of the four colour skins. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { mainStyles } from '../theme/mainStyles';
import { themeNames, themePalettes, type ThemeName } from '../theme/palettes';
import { usePalette } from '../theme/ThemeContext';
import { useProfileStyles } from './profileStyles';

/**
 * The picker stores nothing: `theme` decides which option is marked, and a press only reports the
 * name.
 */
export type ThemePickerProps = { theme: ThemeName; setTheme: (name: ThemeName) => void };

export function ThemePicker({ theme, setTheme }: ThemePickerProps) {
  // The colours in force now. They mark the chosen option, while the dots take their colours from
  // the skin each option stands for.
  const palette = usePalette();
  const main = mainStyles(palette);
  const styles = useProfileStyles();
  return (
    <View style={main.panel}>
      <Text style={main.sectionTitle}>Farbthema</Text>
      <Text style={main.muted}>Wähle deinen Look für Velmora.</Text>
      <View role="radiogroup" style={{ gap: 8 }}>
        {themeNames.map((name) => {
          // The first accent dot has no left margin and each later one has -6, so every dot
          // overlaps the one before it and the row reads as one group.
          const skin = themePalettes[name];
          // Drives the checked state, the highlight and the icon together, so they can't disagree.
          // Pressing the current option still calls `setTheme`, with the same name.
          const current = name === theme;
          return (
            <Pressable
              key={name}
              role="radio"
              aria-label={skin.label}
              aria-checked={current}
              onPress={() => setTheme(name)}
              style={({ pressed }) => [
                styles.themeOption,
                current && styles.themeOptionActive,
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.themeDots}>
                {skin.accents.map((color, index) => (
                  <View
                    key={index}
                    style={[
                      styles.themeDot,
                      { backgroundColor: color, marginLeft: index ? -6 : 0 },
                    ]}
                  />
                ))}
              </View>
              <Text style={[styles.themeLabel, current && { color: palette.primary }]}>
                {skin.label}
              </Text>
              <MaterialIcons
                name={current ? 'check-circle' : 'radio-button-unchecked'}
                size={22}
                color={current ? palette.primary : palette.controlOutline}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

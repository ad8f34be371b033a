/** The developer theme lab: previews the scaffold colour scheme. Reached by no control. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, colorTokens, SchemeColors, type ColorScheme } from './schemeColors';
import { ColorSwatch, IconSymbol, ScreenContainer, ThemedView } from './scaffold';
import { useColors, useThemeContext } from './ThemeProvider';

/**
 * Maps one scheme's tokens to the roles a toggle button needs. It takes the scheme as an argument
 * instead of reading the current one, so each toggle is painted in its own colours: the dark
 * toggle keeps the dark background while light is applied. activeText reuses the background token
 * because the active button is filled with primary.
 */
function previewColors(scheme: ColorScheme) {
  // Indexed by scheme name, so the key passed in must be one that SchemeColors holds; the
  // ColorScheme type ensures that.
  const colors = SchemeColors[scheme];
  return {
    background: colors.background,
    border: colors.border,
    text: colors.foreground,
    subText: colors.muted,
    activeBackground: colors.primary,
    activeText: colors.background,
  };
}

/**
 * One entry per token button. The label is also the React key, so labels must stay unique. fill
 * must name a token of the palette, and "as const" keeps it a literal type so that
 * palette[button.fill] type-checks. The surface entry is drawn differently below: it gets a border
 * and foreground text, while the other four use the background colour as text.
 */
const TOKEN_BUTTONS = [
  { label: 'Primary', fill: 'primary', action: 'Pressed Primary token' },
  { label: 'Surface', fill: 'surface', action: 'Pressed Surface token' },
  { label: 'Success', fill: 'success', action: 'Pressed Success token' },
  { label: 'Warning', fill: 'warning', action: 'Pressed Warning token' },
  { label: 'Error', fill: 'error', action: 'Pressed Error token' },
] as const;

/**
 * Must be rendered inside ThemeProvider, because useThemeContext throws without it. The scheme
 * itself lives in the provider; this component keeps just the press count and the last action, so
 * both start afresh when the screen is mounted again.
 */
export function ThemeLabScreen() {
  const { colorScheme, setColorScheme } = useThemeContext();
  // Called without an argument, so it follows the provider's scheme and gives the same entry as
  // palette below. The panel prints these values to show that the hook reacts to the toggles.
  const colors = useColors();
  const palette = Colors[colorScheme];
  // Raised by the token buttons alone; a scheme toggle changes lastAction but leaves this number
  // as it is.
  const [pressCount, setPressCount] = useState(0);
  const [lastAction, setLastAction] = useState('None yet');

  // Renders one toggle and is passed straight to map over 'light' and 'dark'. map also hands over
  // an index and the array, which this one-parameter function ignores. It is a plain function and
  // not a component, so it must not call hooks itself.
  const toggle = (scheme: ColorScheme) => {
    const preview = previewColors(scheme);
    // Decides between the two looks. With dark applied, the dark toggle takes its primary fill and
    // border, and the light toggle shows its plain background and border.
    const active = scheme === colorScheme;
    return (
      <Pressable
        key={scheme}
        accessibilityRole="button"
        aria-selected={active}
        onPress={() => {
          // This sets state in the provider and the next line sets state here. React batches both
          // within the press, so the new colours and the new action text appear together.
          setColorScheme(scheme);
          setLastAction(`Applied ${scheme} globally`);
        }}
        style={[
          styles.toggle,
          {
            backgroundColor: active ? preview.activeBackground : preview.background,
            borderColor: active ? preview.activeBackground : preview.border,
          },
        ]}
      >
        <Text style={[styles.toggleTitle, { color: active ? preview.activeText : preview.text }]}>
          {scheme === 'light' ? 'Light preview' : 'Dark preview'}
        </Text>
        <Text style={[styles.toggleSub, { color: active ? preview.activeText : preview.subText }]}>
          Sets the global theme for the styling layer and useColors()
        </Text>
      </Pressable>
    );
  };

  // Colours are merged in at render time from palette, so a scheme change repaints the cards,
  // pills and swatches without any style sheet being rebuilt.
  return (
    <ScreenContainer style={styles.padded}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.toggles}>{(['light', 'dark'] as const).map(toggle)}</View>

        <ThemedView style={[styles.card, { borderColor: palette.border }]}>
          <Text style={[styles.cardTitle, { color: palette.foreground }]}>
            Utility colour tokens: primary, surface, success, warning, error
          </Text>
          <Text style={[styles.line, { color: palette.muted }]}>
            {`Buttons and badges driven by global ${colorScheme} palette`}
          </Text>
          <View style={styles.pills}>
            {TOKEN_BUTTONS.map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                onPress={() => {
                  // The updater form counts from the latest queued value. Three presses before the
                  // next render give 1, 2, 3; with pressCount + 1 each would start from the same
                  // rendered 0 and the result would be 1.
                  setPressCount((count) => count + 1);
                  // A plain value is enough here, since the last press simply replaces the earlier
                  // text.
                  setLastAction(button.action);
                }}
                style={[
                  styles.pill,
                  { backgroundColor: palette[button.fill] },
                  button.fill === 'surface' && { borderWidth: 1, borderColor: palette.border },
                ]}
              >
                <Text
                  style={{
                    color: button.fill === 'surface' ? palette.foreground : palette.background,
                    fontWeight: '600',
                  }}
                >
                  {button.label}
                </Text>
              </Pressable>
            ))}
          </View>

          <View
            style={[
              styles.panel,
              { backgroundColor: palette.background, borderColor: palette.border },
            ]}
          >
            <Text style={[styles.panelTitle, { color: palette.foreground }]}>useColors()</Text>
            <Text style={{ color: palette.foreground }}>
              {`Background: ${colors.background} • Text: ${colors.text} • Tint: ${colors.tint}`}
            </Text>
            <Text style={[styles.note, { color: palette.muted }]}>
              The toggles use plain styles because utility classes are switched off for pressable
              controls.
            </Text>
            <View style={styles.row}>
              <IconSymbol name="house.fill" size={20} color={colors.tint} />
              <Text style={{ color: palette.foreground }}>{`Press count: ${pressCount}`}</Text>
            </View>
            <Text style={{ color: palette.foreground }}>{`Last action: ${lastAction}`}</Text>
          </View>
        </ThemedView>

        <ThemedView style={[styles.card, { borderColor: palette.border }]}>
          <Text style={[styles.cardTitle, { color: palette.foreground }]}>Palette values</Text>
          <Text style={[styles.line, { color: palette.muted }]}>
            Live values for the selected scheme
          </Text>
          {colorTokens.map((token) => (
            <ColorSwatch key={token} name={token} value={palette[token]} />
          ))}
        </ThemedView>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * Holds sizes and layout only. Anything that depends on the scheme is added inline, because this
 * sheet is created once when the module loads.
 */
const styles = StyleSheet.create({
  padded: { padding: 20 },
  column: { gap: 16, paddingBottom: 24 },
  toggles: { flexDirection: 'row', gap: 12 },
  toggle: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 14 },
  toggleTitle: { fontSize: 15, fontWeight: '700' },
  toggleSub: { fontSize: 12, marginTop: 4 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 13 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  panel: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  panelTitle: { fontSize: 14, fontWeight: '700' },
  note: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

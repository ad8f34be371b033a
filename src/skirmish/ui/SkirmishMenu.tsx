/** The page "Spiel" shows between matches: opponent, settings, the 3D-arena tile and the start button. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { inkOn } from '../../theme/ink';
import type { Palette } from '../../theme/palettes';
import { SKIRMISH_BALANCE } from '../rules/balance';
import { formatMatchTime } from '../rules/capture';
import type { SkirmishSettings } from '../engine/matchState';
import {
  closingHint,
  DIFFICULTY_OPTIONS,
  MATCH_TYPE_HINT,
  MATCH_TYPE_OPTIONS,
  modeHint,
  MODE_OPTIONS,
  MORE_SETTINGS_ROWS,
  settingsSummary,
  TEAM_SIZE_OPTIONS,
  type Option,
} from './menuModel';

/**
 * T ties the offered options, the chosen value and the argument of onChange to one type, so the
 * callback receives what the options offer.
 */
export type ChoiceProps<T> = {
  title: string;
  /**
   * Undefined and an empty string both leave out the line below the buttons.
   */
  hint?: string;
  /**
   * Pairs of value and label. The label doubles as the React key, so two options of one list must
   * not share it.
   */
  options: readonly Option<T>[];
  /**
   * Has to equal one option's value for a button to be marked; without a match the whole group
   * shows as unselected.
   */
  value: T;
  palette: Palette;
  /**
   * Runs on each press, also for the option that is already selected, so it has to tolerate an
   * unchanged value.
   */
  onChange: (value: T) => void;
};

/**
 * A controlled radio group: it keeps no selection of its own and redraws from value once the
 * caller has stored what onChange handed over. A caller that drops the change leaves the old
 * button marked.
 */
export function Choice<T>({ title, hint, options, value, palette, onChange }: ChoiceProps<T>) {
  return (
    <View style={styles.choice}>
      <Text style={[styles.choiceTitle, { color: palette.text }]}>{title}</Text>
      <View style={styles.options} role="radiogroup" aria-label={title}>
        {options.map(([optionValue, label]) => {
          // Strict equality suits the strings and numbers used as settings; object values would
          // need the very same reference. With options 1, 2 and 3 and value 2, just the middle
          // button is selected.
          const selected = optionValue === value;
          // The one flag drives aria-checked and the colours, so what is seen and what is read out
          // cannot drift apart. The chosen button puts white text on palette.hero, so that colour
          // has to be dark enough to read.
          return (
            <Pressable
              key={label}
              role="radio"
              aria-checked={selected}
              aria-label={`${title}: ${label}`}
              onPress={() => onChange(optionValue)}
              style={[
                styles.option,
                selected
                  ? { backgroundColor: palette.hero, borderColor: palette.hero }
                  : { backgroundColor: palette.surface, borderColor: palette.border },
              ]}
            >
              <Text
                style={[styles.optionText, { color: selected ? '#ffffff' : palette.text }]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {hint ? <Text style={[styles.hint, { color: palette.muted }]}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The disabled flag sets the press lock, aria-disabled, the hourglass icon and the grey colours
 * together. The label is both the visible text and the spoken name, so it is also where the reason
 * for a locked button can be told.
 */
export type StartButtonProps = { label: string; disabled: boolean; onPress: () => void };

/**
 * The caller owns the settings: the menu shows them, reports changes and forwards presses, and
 * changes appear once new settings are passed back down.
 */
export type SkirmishMenuProps = {
  settings: SkirmishSettings;
  /**
   * Gets just the field that changed, such as { teamSize: 2 }. The caller must merge it into the
   * current settings; storing it as the complete settings would lose the other fields.
   */
  onChange: (change: Partial<SkirmishSettings>) => void;
  palette: Palette;
  /**
   * False takes the team size choice off the page but leaves settings.teamSize as it is.
   */
  showTeamSize: boolean;
  /**
   * Sits between the opponent card and the mode card with no Card around it, so it has to bring
   * its own frame.
   */
  lobby?: ReactNode;
  start: StartButtonProps;
  /**
   * Works regardless of start.disabled, since the arena tile has no locked state.
   */
  onArena: () => void;
};

/**
 * Spaces its children with the style's gap, so a null child, such as the team size choice when it
 * is left out, leaves no hole.
 */
function Card({ palette, children }: { palette: Palette; children: ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      {children}
    </View>
  );
}

/**
 * Used both as accessibilityHint and as the hidden text, so native and web users get the same
 * sentence.
 */
const START_HINT = 'Das Handy wechselt ins Querformat';

/**
 * The button's accessible description on the web, where react-native-web renders no
 * `accessibilityHint`: a reference to the hidden text that holds the hint. The app's native
 * views read the hint itself and ignore the reference.
 */
const describedBy = (id: string) => ({ 'aria-describedby': id }) as object;

/**
 * Lays out a scrolling column above a footer that sits outside the ScrollView, so the start button
 * stays in place however many settings are unfolded. Each Choice reports a bare value; the inline
 * handler wraps it under its field name before passing it up through onChange.
 */
export function SkirmishMenu(props: SkirmishMenuProps) {
  const { settings, onChange, palette, showTeamSize, lobby, start, onArena } = props;
  // Starts closed on each mount. The folded rows are not rendered at all, while the
  // settingsSummary line stays visible in both states.
  const [moreOpen, setMoreOpen] = useState(false);
  // Colours the start button's icon and label on palette.primary, but just while the button is
  // enabled; the locked button uses fixed greys whatever the palette.
  const enabledInk = inkOn(palette.primary);
  // Goes to both the nativeID of the hidden text and the button's aria-describedby; if the two
  // differed, the description on the web would point at nothing. useId also keeps the ids of two
  // mounted menus apart.
  const startHintId = useId();
  // With keyboardShouldPersistTaps set to handled, a button in the list reacts to a tap while a
  // keyboard is open; the default would spend that first tap on closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="screen-skirmish">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.banner, { backgroundColor: palette.hero }]}>
          <View style={styles.bannerText}>
            <Text style={styles.bannerTitle} role="heading">
              DO Ravevuvi
            </Text>
            <Text style={styles.bannerLine}>
              {`Schnelle Matches von oben gesehen, ${formatMatchTime(SKIRMISH_BALANCE.matchSeconds)} Minuten pro Runde.`}
            </Text>
          </View>
          <MaterialIcons name="sports-esports" size={40} color="#ffffff" />
        </View>

        <Pressable
          role="button"
          aria-label="3D-Arena spielen"
          onPress={onArena}
          style={styles.arenaTile}
        >
          <MaterialIcons name="view-in-ar" size={30} color="#d4fc49" />
          <View style={styles.arenaText}>
            <Text style={styles.arenaTitle}>3D-Arena spielen</Text>
            <Text style={styles.arenaLine}>Arena 0.8.2 · 3 Karten · 7 Modi · Offline mit Bots</Text>
          </View>
          <MaterialIcons name="chevron-right" size={26} color="#d4fc49" />
        </Pressable>

        <Card palette={palette}>
          <Choice
            title="Gegner"
            hint={MATCH_TYPE_HINT[settings.matchType]}
            options={MATCH_TYPE_OPTIONS}
            value={settings.matchType}
            palette={palette}
            onChange={(matchType) => onChange({ matchType })}
          />
        </Card>

        {lobby}

        <Card palette={palette}>
          <Choice
            title="Spielmodus"
            hint={modeHint(settings.mode)}
            options={MODE_OPTIONS}
            value={settings.mode}
            palette={palette}
            onChange={(mode) => onChange({ mode })}
          />
          {showTeamSize ? (
            <Choice
              title="Teamgröße"
              options={TEAM_SIZE_OPTIONS}
              value={settings.teamSize}
              palette={palette}
              onChange={(teamSize) => onChange({ teamSize })}
            />
          ) : null}
          <Choice
            title="Stärke der KI"
            options={DIFFICULTY_OPTIONS}
            value={settings.aiDifficulty}
            palette={palette}
            onChange={(aiDifficulty) => onChange({ aiDifficulty })}
          />
        </Card>

        <Card palette={palette}>
          <Pressable
            role="button"
            aria-expanded={moreOpen}
            aria-label="Weitere Einstellungen"
            onPress={() => setMoreOpen((open) => !open)}
            style={styles.moreToggle}
          >
            <View style={styles.moreText}>
              <Text style={[styles.choiceTitle, { color: palette.text }]}>
                Weitere Einstellungen
              </Text>
              <Text style={[styles.hint, { color: palette.muted }]}>
                {settingsSummary(settings)}
              </Text>
            </View>
            <MaterialIcons
              name={moreOpen ? 'expand-less' : 'expand-more'}
              size={28}
              color={palette.hero}
            />
          </Pressable>
          {moreOpen
            ? MORE_SETTINGS_ROWS.map((row) => (
                <Choice<SkirmishSettings[typeof row.field]>
                  key={row.field}
                  title={row.title}
                  hint={row.hint}
                  options={row.options}
                  value={settings[row.field]}
                  palette={palette}
                  onChange={(value) => onChange({ [row.field]: value })}
                />
              ))
            : null}
        </Card>

        <Text style={[styles.hint, { color: palette.muted }]}>{closingHint(settings.mode)}</Text>
      </ScrollView>

      <View
        style={[styles.footer, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <Pressable
          role="button"
          aria-label={start.label}
          aria-disabled={start.disabled}
          disabled={start.disabled}
          accessibilityHint={START_HINT}
          {...describedBy(startHintId)}
          onPress={start.onPress}
          style={[
            styles.startButton,
            { backgroundColor: start.disabled ? '#dcdcdc' : palette.primary },
          ]}
        >
          <MaterialIcons
            name={start.disabled ? 'hourglass-empty' : 'play-arrow'}
            size={24}
            color={start.disabled ? '#555555' : enabledInk}
          />
          <Text style={[styles.startText, { color: start.disabled ? '#555555' : enabledInk }]}>
            {start.label}
          </Text>
        </Pressable>
        <Text nativeID={startHintId} style={styles.hiddenHint}>
          {START_HINT}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds sizes and the colours shared by all palettes; palette colours are added inline at render
 * time. The option style uses flex 1 so the buttons of a row share its width evenly, which is why
 * their labels are held to one line. hiddenHint takes the text out of the layout and the reading
 * order, yet aria-describedby may still refer to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, gap: 14, paddingBottom: 28 },
  banner: { borderRadius: 14, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerText: { flex: 1, gap: 4 },
  bannerTitle: { color: '#ffffff', fontSize: 24, fontWeight: '900' },
  bannerLine: { color: '#ffffff', fontSize: 14 },
  arenaTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#151924',
  },
  arenaText: { flex: 1, gap: 2 },
  arenaTitle: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
  arenaLine: { color: '#ffffff', fontSize: 12, opacity: 0.8 },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 14 },
  choice: { gap: 6 },
  choiceTitle: { fontSize: 15, fontWeight: '800' },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  optionText: { fontSize: 14, fontWeight: '700' },
  hint: { fontSize: 12, lineHeight: 17 },
  moreToggle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  moreText: { flex: 1, gap: 2 },
  footer: { padding: 12, borderTopWidth: 1 },
  startButton: {
    minHeight: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  startText: { fontSize: 16, fontWeight: '800' },
  hiddenHint: { display: 'none' },
});

/** The editor panel of the arena directory: adds an arena or changes one. */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Button } from '../theme/Button';
import { Field } from '../theme/Field';
import { usePalette } from '../theme/ThemeContext';
import { useArenaEdits } from './arenaData';
import {
  arenaFields,
  arenaHours,
  buildDraft,
  countryInput,
  newArenaFields,
  newArenaHours,
  type EditorFields,
} from './arenaEditorRules';
import { arenaStyles } from './arenaStyles';
import type { Arena } from './arenaTypes';

export type ArenaEditorProps = {
  /** "new" for a new arena, else the arena to change. */
  target: 'new' | Arena;
  /** The list's country filter: a new arena's country. */
  countryFilter: string;
  /**
   * Nothing is stored; the directory closes the panel and the input goes with it.
   */
  onCancel: () => void;
  /** Called after a successful save; the directory closes the editor and loads again. */
  onSaved: () => void;
};

/**
 * Drawn in this order. Each key names an entry of the form state, so one change handler serves all
 * of these fields.
 */
const TEXT_FIELDS: readonly {
  key: keyof EditorFields;
  label: string;
  placeholder?: string;
}[] = [
  { key: 'name', label: 'Name' },
  { key: 'country', label: 'Land (DE, AT, PL, CZ, CH)' },
  { key: 'city', label: 'Ort / Region' },
  { key: 'kind', label: 'Art' },
  { key: 'websiteUrl', label: 'Betreiber-Webseite', placeholder: 'https://…' },
  { key: 'participationPrice', label: 'Teilnahmepreis', placeholder: 'z. B. 25 € pro Spieltag' },
  { key: 'rentalPrice', label: 'Leih-Ausrüstung', placeholder: 'z. B. Set ab 35 €' },
];

/**
 * Kept as text like the other fields while typing; buildDraft is what turns them into a position.
 * "as const" keeps the keys as literal names, so they can index the form state.
 */
const COORDINATE_FIELDS = [
  { key: 'latitude', label: 'Breitengrad', placeholder: 'z. B. 52.5200' },
  { key: 'longitude', label: 'Längengrad', placeholder: 'z. B. 13.4050' },
] as const;

/**
 * Keeps the whole form as text, has buildDraft turn it into a draft and hands that to the
 * database. The panel does not close itself: it calls onSaved or onCancel, and the parent removes
 * it.
 */
export function ArenaEditor({ target, countryFilter, onCancel, onSaved }: ArenaEditorProps) {
  const palette = usePalette();
  const styles = arenaStyles(palette);
  // Read from the target only when the panel mounts. A different target later would not refill the
  // form, so the parent has to give the panel a new key for each opening.
  const [fields, setFields] = useState<EditorFields>(() =>
    target === 'new' ? newArenaFields(countryFilter) : arenaFields(target),
  );
  // Maps a day label to its text. The keys decide which rows are drawn and in what order.
  const [hours, setHours] = useState<Record<string, string>>(() =>
    target === 'new' ? newArenaHours() : arenaHours(target),
  );
  // The last refusal or failed save, shown under the form; null shows nothing.
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const edits = useArenaEdits();

  // The country passes through countryInput on each keystroke, while the other texts are kept
  // exactly as typed. Building on the current state keeps changes to other fields made in the same
  // update.
  const change = (key: keyof EditorFields, text: string) =>
    setFields((current) => ({ ...current, [key]: key === 'country' ? countryInput(text) : text }));

  const save = async () => {
    // A further press while a save is running is dropped, so an arena is not added twice; the
    // button is disabled for the same time.
    if (saving) return;
    // There are three outcomes. A name of spaces only is ignored, a latitude of 95 is refused with
    // a message, and otherwise a draft comes back.
    const result = buildDraft(fields, hours);
    // Leaves the form and any message already shown as they are.
    if (result.kind === 'ignored') return;
    if (result.kind === 'refused') {
      setMessage(result.message);
      return;
    }
    // Set only once the draft is valid, so the two early returns above need not undo it.
    setSaving(true);
    setMessage(null);
    const { draft } = result;
    // A null id adds a new arena, any other changes that one. The result is null on success or
    // else the text to show, such as for a name already taken in that country.
    const failure = await edits.save(target === 'new' ? null : target.id, draft);
    if (failure !== null) {
      // The input stays, so the user can change the name or try again.
      setMessage(failure);
      // Enables the button again, since the panel stays open for another try.
      setSaving(false);
      return;
    }
    // Comes before onSaved, because the parent removes this panel in that call.
    setSaving(false);
    onSaved();
  };

  // The hours rows follow the keys of the hours state, and each input replaces only its own day.
  // The message is a polite live region, so a screen reader announces a refusal without
  // interrupting.
  return (
    <View style={styles.panel} testID="arena-editor">
      <Text style={styles.heading} role="heading">
        {target === 'new' ? 'Arena hinzufügen' : 'Arena bearbeiten'}
      </Text>
      {TEXT_FIELDS.map(({ key, label, placeholder }) => (
        <Field
          key={key}
          label={label}
          value={fields[key]}
          placeholder={placeholder}
          onChangeText={(text) => change(key, text)}
        />
      ))}
      <Text style={styles.heading}>Öffnungszeiten</Text>
      {Object.entries(hours).map(([day, text]) => (
        <View key={day} style={styles.hoursRow}>
          <Text style={styles.hoursDay}>{day}</Text>
          <TextInput
            accessibilityLabel={`Öffnungszeiten ${day}`}
            value={text}
            onChangeText={(next) => setHours((current) => ({ ...current, [day]: next }))}
            placeholder="geschlossen / Uhrzeit / nur Events"
            placeholderTextColor={palette.muted}
            style={styles.hoursInput}
          />
        </View>
      ))}
      <View style={styles.row}>
        {COORDINATE_FIELDS.map(({ key, label, placeholder }) => (
          <View key={key} style={styles.grow}>
            <Field
              label={label}
              value={fields[key]}
              placeholder={placeholder}
              keyboardType="numbers-and-punctuation"
              onChangeText={(text) => change(key, text)}
            />
          </View>
        ))}
      </View>
      <Text style={styles.muted}>
        Ohne exakte Koordinaten nutzt die Navigation automatisch Arenaname und Ort als präzise
        Kartensuche.
      </Text>
      {message !== null ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Button kind="neutral" label="Abbrechen" onPress={onCancel} style={styles.grow} />
        <Button label="Speichern" disabled={saving} onPress={save} style={styles.grow} />
      </View>
    </View>
  );
}

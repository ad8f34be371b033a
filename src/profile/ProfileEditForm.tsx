/** The edit form of the own profile, working on an edit copy until "Profil speichern". */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { chooseProfilePhoto, useProfilePhotoUri, type PhotoSource } from '../platform/profilePhoto';
import { Avatar } from '../theme/Avatar';
import { Field } from '../theme/Field';
import { mainStyles } from '../theme/mainStyles';
import { usePalette } from '../theme/ThemeContext';
import { TEXT_LINK_TOUCH } from '../theme/touchArea';
import { CheckBox } from './ConsentCheckbox';
import { MAX_FAVORITE_ARENAS, type PlayerProfile } from './playerProfile';
import { useProfileStyles } from './profileStyles';
import { withEquipment, withFavoriteArena, withoutIndex } from './profileView';
import { SportPicker } from './SportPicker';
import { Button } from '../theme/Button';

/** A list row of the edit form with its "Entfernen" press. */
function RemovableRow(props: { name: string; onRemove: () => void; children: ReactNode }) {
  // The visible text is the same in each row, so the accessible label adds the entry's name to
  // tell the buttons apart.
  const main = mainStyles(usePalette());
  return (
    <View style={main.titleRow}>
      {props.children}
      <Pressable role="button" aria-label={`${props.name} entfernen`} onPress={props.onRemove}>
        <Text style={main.removeText}>Entfernen</Text>
      </Pressable>
    </View>
  );
}

/** The texts of the equipment and arena entries; they outlive a cancelled form. */
export type EntryTexts = { equipment: string; arenaName: string; arenaLocation: string };

/**
 * The starting value for the owner's state. It is a shared object, so changes must go into a copy,
 * as the setters in the form do.
 */
export const NO_ENTRIES: EntryTexts = { equipment: '', arenaName: '', arenaLocation: '' };

export type ProfileEditFormProps = {
  /** The profile the edit copy starts from. */
  profile: PlayerProfile;
  /** Hands the edit copy on, after every save made before it. */
  onSave: (profile: PlayerProfile) => Promise<void>;
  /**
   * Held by the owner and not by the form, which is unmounted on cancel and would lose them.
   */
  entries: EntryTexts;
  /**
   * Takes a function of the current texts, so several changes made before the next render build on
   * each other.
   */
  setEntries: (change: (current: EntryTexts) => EntryTexts) => void;
  onClose: () => void;
};

/**
 * Limited to profile properties that a plain text field can edit directly. The sport is left out
 * because it has its own picker.
 */
type TextKey = 'playerName' | 'realName' | 'team' | 'location' | 'bio' | 'email';

/** The edit form's text fields in their order, with the sport chips in their place. */
const TEXT_FIELDS: (
  'sport' | { key: TextKey; label: string; multiline?: boolean; keyboardType?: KeyboardTypeOptions }
)[] = [
  { key: 'playerName', label: 'Spielername' },
  { key: 'realName', label: 'Name (optional)' },
  'sport',
  { key: 'team', label: 'Team / Verein (optional)' },
  { key: 'location', label: 'Ort / Region' },
  { key: 'bio', label: 'Über mich', multiline: true },
  { key: 'email', label: 'E-Mail-Adresse', keyboardType: 'email-address' },
];

/**
 * The source doubles as the React key, so it must be unique within this list.
 */
const PHOTO_BUTTONS: { source: PhotoSource; label: string }[] = [
  { source: 'camera', label: 'Foto aufnehmen' },
  { source: 'library', label: 'Galerie' },
];

/**
 * The form closes after a save only when nothing was changed while it ran, and only while it is
 * still the open form; a failed save leaves it open.
 */
export function ProfileEditForm({
  profile,
  onSave,
  entries,
  setEntries,
  onClose,
}: ProfileEditFormProps) {
  const palette = usePalette();
  const main = mainStyles(palette);
  const styles = useProfileStyles();
  // Taken from the prop once, when the form mounts. A new profile arriving later does not replace
  // edits in progress.
  const [draft, setDraft] = useState(profile);
  // Holds the same copy as the draft, but can be read before the next render and after an await,
  // where the draft captured by a closure may be out of date.
  const latest = useRef(profile);
  // Tells a save that finishes late whether this form instance is still mounted.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs setup, cleanup and setup in
    // development while refs keep their values. With the initial value alone, the flag would stay
    // false there and a save would never close the form.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const { equipment: equipmentEntry, arenaName, arenaLocation } = entries;
  const setEquipmentEntry = (equipment: string) => setEntries((e) => ({ ...e, equipment }));
  const setArenaName = (name: string) => setEntries((e) => ({ ...e, arenaName: name }));
  const setArenaLocation = (location: string) =>
    setEntries((e) => ({ ...e, arenaLocation: location }));
  // Follows the draft's photo, so a newly chosen picture appears in the avatar before anything is
  // saved.
  const photo = useProfilePhotoUri(draft.photoUri);

  // The one path by which the edit copy changes. The callback receives the newest copy and returns
  // a new object, or null to refuse, in which case nothing changes and the result is false. It
  // must not modify the copy in place, because saving detects later edits by comparing object
  // identity.
  const change = (next: (current: PlayerProfile) => PlayerProfile | null) => {
    const result = next(latest.current);
    if (!result) return false;
    // Written before the state update, so a second change in the same event starts from this
    // result and not from the rendered draft.
    latest.current = result;
    setDraft(result);
    return true;
  };
  // Creates a new object even if the value is the same, so any call during a running save counts
  // as a change and keeps the form open.
  const update = <K extends keyof PlayerProfile>(key: K, value: PlayerProfile[K]) =>
    change((current) => ({ ...current, [key]: value }));

  // One function serves both lists. The unknown type argument is needed because one holds texts
  // and the other arena objects.
  const removeAt = (key: 'equipment' | 'favoriteArenas', index: number) =>
    change((current) => ({ ...current, [key]: withoutIndex<unknown>(current[key], index) }));

  // The picker can stay open for a while. Since the update reads the newest copy only after the
  // wait, text edited in the meantime is kept. Without a URI, the present photo stays.
  const choosePhoto = async (source: PhotoSource) => {
    const uri = await chooseProfilePhoto(source);
    if (uri) update('photoUri', uri);
  };

  // Clears the field only if the entry was accepted; a refused text remains there to be corrected.
  const addEquipment = () => {
    if (change((current) => withEquipment(current, equipmentEntry))) setEquipmentEntry('');
  };

  const addFavoriteArena = () => {
    if (change((current) => withFavoriteArena(current, arenaName, arenaLocation))) {
      // Empties both arena texts in one step and leaves a half-typed equipment entry alone.
      setEntries((e) => ({ ...e, arenaName: '', arenaLocation: '' }));
    }
  };

  const save = async () => {
    // Remembers exactly which object is sent, for the comparison after the wait.
    const sent = latest.current;
    try {
      await onSave(sent);
    } catch {
      // The rejection ends here, so the caller can drop the promise. The edit copy is untouched
      // and can be saved again.
      return;
    }
    // If the bio is edited while the save runs, the newest copy is another object than the one
    // sent, and the form stays open with that edit. If the form was cancelled and opened again
    // meanwhile, this instance is unmounted; calling the close handler from here would shut the
    // new form.
    if (open.current && latest.current === sent) onClose();
  };

  // Everything below shows the edit copy, not the saved profile. List rows are keyed by position,
  // as two entries may have the same text. At the maximum number of arenas the entry fields
  // disappear, but their texts stay with the owner and return once a row is removed.
  return (
    <ScrollView contentContainerStyle={main.screen} keyboardShouldPersistTaps="handled">
      <View style={main.titleRow}>
        <View>
          <Text style={main.eyebrow}>MEIN PROFIL</Text>
          <Text style={main.title} role="heading">
            Profil bearbeiten
          </Text>
        </View>
        <Pressable role="button" onPress={onClose} style={TEXT_LINK_TOUCH}>
          <Text style={main.openLabel}>Abbrechen</Text>
        </Pressable>
      </View>
      <View style={styles.photoRow}>
        <Avatar name={draft.playerName || 'VE'} uri={photo} />
        {PHOTO_BUTTONS.map(({ source, label }) => (
          <Button
            key={source}
            kind="neutral"
            size="small"
            label={label}
            onPress={() => void choosePhoto(source)}
          />
        ))}
      </View>
      <View>
        {TEXT_FIELDS.map((field) =>
          field === 'sport' ? (
            <SportPicker
              key="sport"
              value={draft.sport}
              onChange={(text) => update('sport', text)}
            />
          ) : (
            <Field
              key={field.key}
              label={field.label}
              multiline={field.multiline}
              keyboardType={field.keyboardType}
              value={draft[field.key]}
              onChangeText={(text) => update(field.key, text)}
            />
          ),
        )}
        <Pressable
          role="checkbox"
          aria-checked={draft.showEmail}
          aria-label="E-Mail öffentlich anzeigen"
          onPress={() => update('showEmail', !latest.current.showEmail)}
          style={styles.checkRow}
        >
          <CheckBox checked={draft.showEmail} fill={palette.primary} ink={palette.onPrimary} />
          <View style={main.playerInfo}>
            <Text style={main.bodyText}>E-Mail öffentlich anzeigen</Text>
            <Text style={main.muted}>Standardmäßig erfolgt Kontakt nur über den Messenger.</Text>
          </View>
        </Pressable>
      </View>
      <Text style={main.sectionTitle}>Ausrüstung</Text>
      {draft.equipment.map((entry, index) => (
        <RemovableRow key={index} name={entry} onRemove={() => removeAt('equipment', index)}>
          <Text style={main.bodyText}>{entry}</Text>
        </RemovableRow>
      ))}
      <View style={styles.entryRow}>
        <TextInput
          aria-label="Equipment hinzufügen"
          placeholder="Equipment hinzufügen"
          placeholderTextColor={palette.muted}
          value={equipmentEntry}
          onChangeText={setEquipmentEntry}
          onSubmitEditing={addEquipment}
          style={[main.input, styles.entryInput]}
        />
        <Button kind="neutral" size="small" label="Hinzufügen" onPress={addEquipment} />
      </View>
      <View style={main.sectionHeader}>
        <View>
          <Text style={main.sectionTitle}>Lieblingsarenen</Text>
          <Text style={main.muted}>Bis zu fünf Arenen mit Standort</Text>
        </View>
        <Text style={styles.count}>{`${draft.favoriteArenas.length}/${MAX_FAVORITE_ARENAS}`}</Text>
      </View>
      {draft.favoriteArenas.map((arena, index) => (
        <RemovableRow
          key={index}
          name={arena.name}
          onRemove={() => removeAt('favoriteArenas', index)}
        >
          <View style={main.playerInfo}>
            <Text style={main.arenaName}>{arena.name}</Text>
            <Text style={main.muted}>{arena.location}</Text>
          </View>
        </RemovableRow>
      ))}
      {draft.favoriteArenas.length < MAX_FAVORITE_ARENAS ? (
        <View>
          <Field
            label="Arena"
            placeholder="Name der Arena"
            value={arenaName}
            onChangeText={setArenaName}
          />
          <Field
            label="Standort"
            placeholder="Stadt oder Region"
            value={arenaLocation}
            onChangeText={setArenaLocation}
          />
          <Button
            kind="soft"
            size="large"
            label="Lieblingsarena hinzufügen"
            onPress={addFavoriteArena}
          />
        </View>
      ) : null}
      <Button size="large" label="Profil speichern" onPress={() => void save()} />
    </ScrollView>
  );
}

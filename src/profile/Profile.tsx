/** The "Profil" tab with a session: the own view, the public preview and the edit form. */
import { useEffect, useRef, useState, type ReactNode, type SetStateAction } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { chooseProfilePhoto, useProfilePhotoUri, type PhotoSource } from '../platform/profilePhoto';
import type { Plan } from '../server/contract';
import { MAX_FAVORITE_ARENAS, type PlayerProfile } from './playerProfile';
import type { SkirmishControlLayout } from '../skirmish/skirmishControls';
import { Avatar } from '../theme/Avatar';
import type { ThemeName } from '../theme/palettes';
import { Field } from '../theme/Field';
import { mainStyles } from '../theme/mainStyles';
import { usePalette } from '../theme/ThemeContext';
import { CheckBox } from './ConsentCheckbox';
import {
  heroLine,
  nextGameDay,
  planStartLabel,
  withEquipment,
  withFavoriteArena,
  withoutIndex,
} from './profileView';
import { useProfileStyles } from './profileStyles';
import { SkirmishControlSettings } from './SkirmishControlSettings';
import { SportPicker } from './SportPicker';
import { ThemePicker } from './ThemePicker';

export type ProfileProps = {
  profile: PlayerProfile;
  setProfile: (profile: PlayerProfile) => Promise<void>;
  theme: ThemeName;
  setTheme: (theme: ThemeName) => void;
  friendCode: string;
  profileCode: string;
  /** The player's own plans. */
  plans: Plan[];
  skirmishControls: SkirmishControlLayout;
  /** A whole layout, or a rule that makes the new layout from the current one. */
  setSkirmishControls: (next: SetStateAction<SkirmishControlLayout>) => void;
  /** The legal links followed by the account deletion panel. */
  footer: ReactNode;
};

function showProfileCode(profileCode: string): void {
  showAlert(
    'Dein privater Profilcode',
    `Profilcode: ${profileCode}\nDu brauchst ihn zusammen mit deiner PIN, um dein Profil wiederherzustellen. Gib ihn nicht weiter.`,
    [{ text: 'Schließen' }],
  );
}

function Hero({ profile }: { profile: PlayerProfile }) {
  const main = mainStyles(usePalette());
  const styles = useProfileStyles();
  const photo = useProfilePhotoUri(profile.photoUri);
  const line = heroLine(profile);
  return (
    <View style={styles.hero}>
      <Avatar name={profile.playerName} uri={photo} />
      <View style={main.playerInfo}>
        <Text style={main.arenaName}>{profile.playerName}</Text>
        {line ? <Text style={main.muted}>{line}</Text> : null}
      </View>
    </View>
  );
}

/** The panels both views share: about me, equipment and favourite arenas. */
function PublicPanels({ profile }: { profile: PlayerProfile }) {
  const palette = usePalette();
  const main = mainStyles(palette);
  const styles = useProfileStyles();
  return (
    <>
      {profile.bio ? (
        <View style={main.panel}>
          <Text style={main.sectionTitle}>Über mich</Text>
          <Text style={main.bodyText}>{profile.bio}</Text>
        </View>
      ) : null}
      <View style={main.panel}>
        <Text style={main.sectionTitle}>Ausrüstung</Text>
        {profile.equipment.length === 0 ? (
          <Text style={main.muted}>Noch keine Ausrüstung eingetragen.</Text>
        ) : (
          profile.equipment.map((entry, index) => (
            <View key={index} style={styles.listRow}>
              <Text style={styles.bullet}>●</Text>
              <Text style={main.bodyText}>{entry}</Text>
            </View>
          ))
        )}
      </View>
      <View style={main.panel}>
        <Text style={main.sectionTitle}>Lieblingsarenen</Text>
        {profile.favoriteArenas.length === 0 ? (
          <Text style={main.muted}>Noch keine Lieblingsarenen eingetragen.</Text>
        ) : (
          profile.favoriteArenas.map((arena, index) => (
            <View key={index} style={styles.listRow}>
              <View style={styles.pin}>
                <Text style={styles.pinText}>⌖</Text>
              </View>
              <View style={main.playerInfo}>
                <Text style={main.arenaName}>{arena.name}</Text>
                <Text style={main.muted}>{arena.location}</Text>
              </View>
            </View>
          ))
        )}
      </View>
    </>
  );
}

function NextGameDay({ plans }: { plans: Plan[] }) {
  const main = mainStyles(usePalette());
  const next = nextGameDay(plans, new Date());
  return (
    <View style={main.panel}>
      <Text style={main.sectionTitle}>Nächster Spieltag</Text>
      {next ? (
        <>
          <Text style={main.arenaName}>{next.title}</Text>
          <Text style={main.muted}>{`${planStartLabel(next.startsAt)} · ${next.arenaName}`}</Text>
        </>
      ) : (
        <Text style={main.muted}>
          Noch kein kommender Spieltag geplant. Lege ihn unter „Spieltage“ → „Wer ist wo?“ an.
        </Text>
      )}
    </View>
  );
}

/** A list row of the edit form with its "Entfernen" press. */
function RemovableRow(props: { name: string; onRemove: () => void; children: ReactNode }) {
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
type EntryTexts = { equipment: string; arenaName: string; arenaLocation: string };

const NO_ENTRIES: EntryTexts = { equipment: '', arenaName: '', arenaLocation: '' };

type EditFormProps = {
  profile: PlayerProfile;
  setProfile: (profile: PlayerProfile) => Promise<void>;
  entries: EntryTexts;
  setEntries: (change: (current: EntryTexts) => EntryTexts) => void;
  onClose: () => void;
};

/**
 * Saves of every edit form, also of one cancelled and opened again, in the order they were made,
 * so that the server never receives an older profile after a newer one.
 */
let pendingSaves: Promise<unknown> = Promise.resolve();

function queueSave(run: () => Promise<void>): Promise<void> {
  const next = pendingSaves.then(run);
  pendingSaves = next.catch(() => undefined);
  return next;
}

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

const PHOTO_BUTTONS: { source: PhotoSource; label: string }[] = [
  { source: 'camera', label: 'Foto aufnehmen' },
  { source: 'library', label: 'Galerie' },
];

/**
 * The edit form. The form closes after a save only when nothing was changed while it ran, and
 * only while it is still the open form.
 */
function EditForm({ profile, setProfile, entries, setEntries, onClose }: EditFormProps) {
  const palette = usePalette();
  const main = mainStyles(palette);
  const styles = useProfileStyles();
  const [draft, setDraft] = useState(profile);
  const latest = useRef(profile);
  const open = useRef(true);
  useEffect(() => {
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
  const photo = useProfilePhotoUri(draft.photoUri);

  const change = (next: (current: PlayerProfile) => PlayerProfile | null) => {
    const result = next(latest.current);
    if (!result) return false;
    latest.current = result;
    setDraft(result);
    return true;
  };
  const update = <K extends keyof PlayerProfile>(key: K, value: PlayerProfile[K]) =>
    change((current) => ({ ...current, [key]: value }));

  const removeAt = (key: 'equipment' | 'favoriteArenas', index: number) =>
    change((current) => ({ ...current, [key]: withoutIndex<unknown>(current[key], index) }));

  const choosePhoto = async (source: PhotoSource) => {
    const uri = await chooseProfilePhoto(source);
    if (uri) update('photoUri', uri);
  };

  const addEquipment = () => {
    if (change((current) => withEquipment(current, equipmentEntry))) setEquipmentEntry('');
  };

  const addFavoriteArena = () => {
    if (change((current) => withFavoriteArena(current, arenaName, arenaLocation))) {
      setEntries((e) => ({ ...e, arenaName: '', arenaLocation: '' }));
    }
  };

  const save = async () => {
    const sent = latest.current;
    try {
      await queueSave(() => setProfile(sent));
    } catch {
      return;
    }
    if (open.current && latest.current === sent) onClose();
  };

  return (
    <ScrollView contentContainerStyle={main.screen} keyboardShouldPersistTaps="handled">
      <View style={main.titleRow}>
        <View>
          <Text style={main.eyebrow}>MEIN PROFIL</Text>
          <Text style={main.title} role="heading">
            Profil bearbeiten
          </Text>
        </View>
        <Pressable role="button" onPress={onClose}>
          <Text style={main.openLabel}>Abbrechen</Text>
        </Pressable>
      </View>
      <View style={styles.photoRow}>
        <Avatar name={draft.playerName || 'VE'} uri={photo} />
        {PHOTO_BUTTONS.map(({ source, label }) => (
          <Pressable
            key={source}
            role="button"
            style={main.smallButton}
            onPress={() => void choosePhoto(source)}
          >
            <Text style={main.smallButtonText}>{label}</Text>
          </Pressable>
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
        <Pressable role="button" style={main.smallButton} onPress={addEquipment}>
          <Text style={main.smallButtonText}>Hinzufügen</Text>
        </Pressable>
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
          <Pressable role="button" style={main.secondaryWideButton} onPress={addFavoriteArena}>
            <Text style={main.secondaryWideButtonText}>Lieblingsarena hinzufügen</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable role="button" style={main.primaryButton} onPress={() => void save()}>
        <Text style={main.primaryButtonText}>Profil speichern</Text>
      </Pressable>
    </ScrollView>
  );
}

export function Profile(props: ProfileProps) {
  const { profile, friendCode, profileCode } = props;
  const palette = usePalette();
  const main = mainStyles(palette);
  const [editing, setEditing] = useState(false);
  const [preview, setPreview] = useState(false);
  const [entries, setEntries] = useState(NO_ENTRIES);

  if (editing) {
    return (
      <EditForm
        profile={profile}
        setProfile={props.setProfile}
        entries={entries}
        setEntries={setEntries}
        onClose={() => setEditing(false)}
      />
    );
  }

  if (preview) {
    return (
      <ScrollView contentContainerStyle={main.screen}>
        <View>
          <Text style={main.eyebrow}>SO SEHEN DICH ANDERE</Text>
          <Text style={main.title} role="heading">
            {profile.playerName}
          </Text>
        </View>
        <Hero profile={profile} />
        <Pressable role="link" onPress={() => setPreview(false)}>
          <Text style={main.openLabel}>← Zur eigenen Ansicht</Text>
        </Pressable>
        <PublicPanels profile={profile} />
        <View style={main.panel}>
          <Text style={main.sectionTitle}>Kontakt</Text>
          <Text style={main.bodyText}>Über Velmora Messenger</Text>
          <Text style={main.muted}>
            {profile.showEmail && profile.email ? profile.email : 'E-Mail-Adresse nicht öffentlich'}
          </Text>
        </View>
      </ScrollView>
    );
  }

  return (
    <ScrollView contentContainerStyle={main.screen}>
      <View style={main.titleRow}>
        <View style={main.playerInfo}>
          <Text style={main.eyebrow}>DEIN SPIELERPROFIL</Text>
          <Text style={main.title} role="heading">
            {profile.playerName}
          </Text>
        </View>
        <Pressable role="button" style={main.smallButton} onPress={() => setEditing(true)}>
          <Text style={main.smallButtonText}>Bearbeiten</Text>
        </Pressable>
      </View>
      <ThemePicker theme={props.theme} setTheme={props.setTheme} />
      <SkirmishControlSettings
        controls={props.skirmishControls}
        setControls={props.setSkirmishControls}
      />
      <View style={main.panel}>
        <Text style={main.sectionTitle}>Deine Codes</Text>
        <Text style={main.bodyText}>{`Freundescode: ${friendCode}`}</Text>
        <Text style={main.muted}>
          Teile nur den Freundescode. Profilcode und PIN bleiben privat.
        </Text>
        <Pressable role="button" onPress={() => showProfileCode(profileCode)}>
          <Text style={main.openLabel}>Privaten Profilcode anzeigen</Text>
        </Pressable>
      </View>
      <Hero profile={profile} />
      <Pressable role="link" onPress={() => setPreview(true)}>
        <Text style={main.openLabel}>Öffentliche Ansicht ansehen →</Text>
      </Pressable>
      <PublicPanels profile={profile} />
      <NextGameDay plans={props.plans} />
      <View style={main.panel}>
        <Text style={main.sectionTitle}>Deine Statistik</Text>
        <Text style={main.muted}>
          Statistiken werden ab deinem ersten gesicherten Spieltag aufgebaut.
        </Text>
      </View>
      {props.footer}
    </ScrollView>
  );
}

/** The "Profil" tab without a session: create a server profile or restore one with code and PIN. */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import type { ThemeName } from '../theme/palettes';
import { Field } from '../theme/Field';
import type { PlayerProfile } from './playerProfile';
import type { ProfileCodes } from '../server/profileSession';
import { mainStyles } from '../theme/mainStyles';
import { usePalette } from '../theme/ThemeContext';
import { usePressGuard } from '../theme/usePressGuard';
import { TEXT_LINK_TOUCH } from '../theme/touchArea';
import { ConsentCheckbox } from './ConsentCheckbox';
import { keepSixDigits } from '../lib/digits';
import {
  accessFailureText,
  checkAccessForm,
  CREATED_ALERT_TITLE,
  createdAlertMessage,
  initialPlayerName,
  profileToCreate,
  SESSION_NOT_STORED_TEXT,
  SESSION_NOT_STORED_TITLE,
  SessionNotStoredError,
  type AccessMode,
} from './profileAccessForm';
import { ThemePicker } from './ThemePicker';
import { Button } from '../theme/Button';

/**
 * The owner performs the requests and reports their progress; the form validates, sends and
 * explains the outcome. Both callbacks must signal failure by rejecting, since a resolved promise
 * is taken as success.
 */
export type ProfileAccessProps = {
  theme: ThemeName;
  setTheme: (theme: ThemeName) => void;
  initialProfile: PlayerProfile;
  /**
   * Disables the submit button and changes its label; the fields and the mode link stay usable.
   */
  isBusy: boolean;
  /**
   * Resolves with the codes for the success alert. A rejection with SessionNotStoredError means
   * that the profile was created all the same.
   */
  onCreate: (profile: PlayerProfile, pin: string) => Promise<ProfileCodes>;
  onRestore: (profileCode: string, pin: string) => Promise<void>;
};

/**
 * The server answered but the device could not keep the session: the profile is open for this
 * run only. The form has closed by then, so this goes to the alert host above it.
 */
function explainSessionNotStored(failure: SessionNotStoredError): void {
  // Codes are present only after a creation. They have to be part of this message, because the
  // normal success alert is skipped when the creation call rejects.
  if (failure.codes) {
    const message = `${createdAlertMessage(failure.codes)}\n\n${SESSION_NOT_STORED_TEXT}`;
    showAlert(CREATED_ALERT_TITLE, message);
  } else {
    showAlert(SESSION_NOT_STORED_TITLE, SESSION_NOT_STORED_TEXT);
  }
}

export function ProfileAccess({
  theme,
  setTheme,
  initialProfile,
  isBusy,
  onCreate,
  onRestore,
}: ProfileAccessProps) {
  const palette = usePalette();
  const main = mainStyles(palette);
  // The fields of both modes live in this one component, so switching the mode hides inputs
  // without losing them.
  const [mode, setMode] = useState<AccessMode>('create');
  // Computed on the first render only; a later change of the initial profile does not overwrite
  // what the user has typed.
  const [playerName, setPlayerName] = useState(() => initialPlayerName(initialProfile));
  const [region, setRegion] = useState(initialProfile.location);
  // Kept as text, like the PIN, because a code such as 000111 would lose its zeros as a number.
  const [profileCode, setProfileCode] = useState('');
  const [pin, setPin] = useState('');
  const [consent, setConsent] = useState(false);
  const [error, setError] = useState('');
  // `isBusy` arrives only with the next render: a second press before it must not send again.
  const guard = usePressGuard();

  const submit = () => {
    // Removes the previous attempt's message first, so it does not stay visible while a valid form
    // is being sent.
    setError('');
    // Yields the text of the first rule that is broken, or nothing when the form may be sent. The
    // mode is passed along because creating needs a name and consent, while restoring needs the
    // code.
    const check = checkAccessForm({ mode, playerName, profileCode, pin, consent });
    if (check) {
      setError(check);
      return;
    }
    // Only the sending is guarded, so a submit that fails the check can be repeated at once.
    // Request failures are handled inside the callback, which is why the promise can be dropped
    // here.
    void guard(async () => {
      try {
        // A successful restore shows nothing itself; there are no new codes to announce.
        if (mode === 'restore') {
          await onRestore(profileCode, pin);
          return;
        }
        // The edited name and region are merged into the initial profile, whose other values are
        // sent along.
        const codes = await onCreate(profileToCreate(initialProfile, playerName, region), pin);
        showAlert(CREATED_ALERT_TITLE, createdAlertMessage(codes));
      } catch (failure) {
        // Must be tested before the general case: the server did its part, so an error text in the
        // form would wrongly suggest that the request had failed.
        if (failure instanceof SessionNotStoredError) {
          explainSessionNotStored(failure);
          return;
        }
        // Any other failure stays in the form, next to inputs that are left untouched for another
        // attempt.
        setError(accessFailureText(failure));
      }
    });
  };

  const column = useRef<ScrollView>(null);
  // The error is dropped because it may concern a field that the other mode does not show; PIN,
  // code, name, region and consent are kept.
  const switchMode = () => {
    setError('');
    setMode(mode === 'create' ? 'restore' : 'create');
    // The other form starts at its title, not where the link below the first one was.
    column.current?.scrollTo({ y: 0, animated: false });
  };

  const creating = mode === 'create';
  return (
    <ScrollView
      ref={column}
      contentContainerStyle={main.screen}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={main.eyebrow}>DEIN VELMORA</Text>
      <Text style={main.title} role="heading">
        {creating ? 'Profil anlegen' : 'Profil wiederherstellen'}
      </Text>
      <Text style={main.muted}>
        Spielernamen dürfen mehrfach vorkommen. Dein Profil bleibt durch einen privaten Code und
        deine PIN geschützt.
      </Text>
      <View style={main.panel}>
        {creating ? (
          <>
            <Field
              label="Spielername"
              placeholder="z. B. Ghost"
              value={playerName}
              onChangeText={setPlayerName}
            />
            <Field
              label="Ort / Region (optional)"
              placeholder="z. B. Berlin"
              value={region}
              onChangeText={setRegion}
            />
          </>
        ) : (
          <Field
            label="Dein sechsstelliger Profilcode"
            placeholder="000000"
            keyboardType="number-pad"
            value={profileCode}
            onChangeText={(text) => setProfileCode(keepSixDigits(text))}
          />
        )}
        <Field
          label="Deine sechsstellige PIN"
          placeholder="••••••"
          keyboardType="number-pad"
          secureTextEntry
          value={pin}
          onChangeText={(text) => setPin(keepSixDigits(text))}
        />
        {creating ? (
          <ConsentCheckbox checked={consent} onChange={setConsent} accent={palette.primary} />
        ) : null}
        {error ? <Text style={{ color: palette.danger, fontSize: 14 }}>{error}</Text> : null}
        <Button
          size="large"
          label={isBusy ? 'Bitte warten …' : creating ? 'Profil anlegen' : 'Profil öffnen'}
          disabled={isBusy}
          onPress={submit}
        />
      </View>
      <Pressable role="link" onPress={switchMode} style={TEXT_LINK_TOUCH}>
        <Text style={main.openLabel}>
          {creating ? 'Ich habe bereits ein Profil →' : 'Neues Profil anlegen →'}
        </Text>
      </Pressable>
      <ThemePicker theme={theme} setTheme={setTheme} />
    </ScrollView>
  );
}

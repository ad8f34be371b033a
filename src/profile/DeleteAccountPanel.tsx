/** Deletes the server profile after the PIN and one more confirmation. */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { CommunityButton as Button } from '../theme/CommunityButton';
import { communityErrorText } from '../server/communityErrorText';
import { useCommunityStyles } from '../theme/communityStyles';
import { confirm } from '../theme/confirm';
import { LinkText } from '../theme/LinkText';
import type { ProfileSession } from '../server/profileSession';
import { usePalette } from '../theme/ThemeContext';
import { isSixDigits, keepSixDigits } from '../lib/digits';
import { useDeleteAccount } from './useDeleteAccount';

export type DeleteAccountPanelProps = {
  session: ProfileSession;
  accent: string;
  /**
   * Runs only after the deletion succeeded; a returned promise is awaited.
   */
  onDeleted: () => Promise<void> | void;
};

export const DELETE_CONFIRM = {
  title: 'Konto endgültig löschen?',
  message:
    'Dein Profil, deine Spieltage, Freundschaften, Nachrichten und Gruppenbeiträge werden sofort und unwiderruflich gelöscht. Eigene Gruppen gehen an ein anderes Mitglied über.',
  button: 'Endgültig löschen',
};

/**
 * Closed, the card shows its title and a link; open, it shows the PIN field and the buttons. A
 * deletion passes through two gates: ask checks the PIN and shows the confirmation, and only its
 * button calls remove. PIN and error live here rather than in the open part, so closing the card
 * with Abbrechen hides them without clearing them.
 */
export function DeleteAccountPanel({ session, accent, onDeleted }: DeleteAccountPanelProps) {
  const palette = usePalette();
  const styles = useCommunityStyles();
  const [open, setOpen] = useState(false);
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const deletion = useDeleteAccount(session);

  // Turns a failed deletion into a text in the panel and stops there: the PIN stays for another
  // try and onDeleted is not called.
  const remove = async (confirmedPin: string) => {
    // Clears the text of an earlier attempt, which would otherwise stand beside the running one.
    setError('');
    try {
      await deletion.deleteAccount(confirmedPin);
    } catch (failure) {
      setError(communityErrorText(failure));
      return;
    }
    // The PIN is dropped from state before the parent reacts, and only on success.
    setPin('');
    await onDeleted();
  };

  const ask = () => {
    // An incomplete PIN, such as 12345, stops here with neither a confirmation nor a request.
    if (!isSixDigits(pin)) {
      setError('Bitte gib deine sechsstellige PIN ein.');
      return;
    }
    // Holds the PIN that was just checked, so exactly this one is sent whatever the field contains
    // by the time the user confirms.
    const confirmedPin = pin;
    confirm(DELETE_CONFIRM.title, DELETE_CONFIRM.message, DELETE_CONFIRM.button, () => {
      // The confirmation does not wait for the result; remove reports a refused deletion through
      // the error state.
      void remove(confirmedPin);
    });
  };

  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Konto löschen</Text>
      {open ? (
        <>
          <Text style={styles.muted}>
            Zur Bestätigung brauchst du deine PIN. Das Löschen kann nicht rückgängig gemacht werden.
          </Text>
          <TextInput
            aria-label="PIN zum Löschen"
            placeholder="PIN"
            placeholderTextColor={palette.muted}
            keyboardType="number-pad"
            secureTextEntry
            maxLength={6}
            value={pin}
            onChangeText={(text) => setPin(keepSixDigits(text))}
            style={styles.input}
          />
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <View style={styles.actionsRow}>
            <Button
              label="Abbrechen"
              kind="secondary"
              accent={accent}
              onPress={() => setOpen(false)}
            />
            <Button
              label={deletion.deleting ? 'Lösche …' : 'Konto löschen'}
              kind="danger"
              accent={accent}
              disabled={deletion.deleting}
              onPress={ask}
            />
          </View>
        </>
      ) : (
        <LinkText label="Konto und alle Daten löschen …" danger onPress={() => setOpen(true)} />
      )}
    </View>
  );
}

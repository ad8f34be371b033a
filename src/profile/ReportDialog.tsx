/** The dialog that sends a report on a plan, profile, group or message to the operator. */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';

import { CommunityButton as Button } from '../theme/CommunityButton';
import { communityErrorText } from '../server/communityErrorText';
import { useCommunityStyles } from '../theme/communityStyles';
import { showAlert } from '../platform/alert';
import type { ProfileSession } from '../server/profileSession';
import { usePalette } from '../theme/ThemeContext';
import { usePressGuard } from '../theme/usePressGuard';
import {
  REPORT_NOTE_LIMIT,
  REPORT_REASONS,
  REPORT_THANKS_MESSAGE,
  REPORT_THANKS_TITLE,
  sameTarget,
  type ReportReason,
  type ReportTarget,
} from './reports';
import { useReport } from './useReport';

export type ReportDialogProps = {
  session: ProfileSession | null;
  /** The content to report; none hides the dialog. */
  target: ReportTarget | null;
  accent: string;
  onClose: () => void;
};

/**
 * Stays mounted for the whole run, so the reason and the note carry over from one opening to
 * the next. A failure belongs to the target it was sent for and shows only against that one.
 */
export function ReportDialog({ session, target, accent, onClose }: ReportDialogProps) {
  const palette = usePalette();
  const styles = useCommunityStyles();
  const [reason, setReason] = useState<ReportReason>('harassment');
  const [note, setNote] = useState('');
  const [failure, setFailure] = useState<{ target: ReportTarget; text: string } | null>(null);
  const report = useReport();
  // What the dialog shows now, read when an answer comes in.
  const shown = useRef(target);
  const closeRef = useRef(onClose);
  useEffect(() => {
    shown.current = target;
    closeRef.current = onClose;
  }, [target, onClose]);

  // `isPending` arrives only with the next render: a second press before it must not send again.
  const guard = usePressGuard();

  const send = () => {
    if (!session || !target) return;
    const sentFor = target;
    void guard(async () => {
      setFailure(null);
      try {
        await report.send(session, sentFor, reason, note);
      } catch (error) {
        setFailure({ target: sentFor, text: communityErrorText(error) });
        return;
      }
      // A late answer must not close or clear a dialog that now shows another target.
      if (shown.current === null || sameTarget(shown.current, sentFor)) {
        setNote('');
        closeRef.current();
      }
      showAlert(REPORT_THANKS_TITLE, REPORT_THANKS_MESSAGE);
    });
  };

  const errorText = failure && sameTarget(failure.target, target) ? failure.text : '';

  return (
    <Modal transparent visible={target !== null} animationType="fade" onRequestClose={onClose}>
      <View style={styles.modalBackdrop}>
        <View style={styles.modalCard}>
          <Text style={styles.title} role="heading">
            Melden
          </Text>
          <Text style={styles.muted}>{target?.label ?? ''}</Text>
          <View role="radiogroup">
            {REPORT_REASONS.map((option) => {
              const checked = option.key === reason;
              return (
                <Pressable
                  key={option.key}
                  role="radio"
                  aria-checked={checked}
                  aria-label={option.label}
                  onPress={() => setReason(option.key)}
                  style={styles.radioRow}
                >
                  <View
                    style={[
                      styles.radio,
                      checked && { backgroundColor: accent, borderColor: accent },
                    ]}
                  />
                  <Text style={styles.body}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            aria-label="Notiz zur Meldung"
            value={note}
            onChangeText={(text) => setNote(text.slice(0, REPORT_NOTE_LIMIT))}
            maxLength={REPORT_NOTE_LIMIT}
            multiline
            placeholder="Was ist passiert? (optional)"
            placeholderTextColor={palette.muted}
            style={[styles.input, { minHeight: 60, paddingTop: 10, textAlignVertical: 'top' }]}
          />
          {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
          <View style={styles.actionsRow}>
            <Button label="Abbrechen" kind="secondary" accent={accent} onPress={onClose} />
            <Button
              label={report.sending ? 'Sende …' : 'Meldung senden'}
              accent={accent}
              disabled={report.sending}
              onPress={send}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

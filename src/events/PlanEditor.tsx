/** The plan form: a new plan, or an own plan edited; saved through the main screen's plan saver. */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Field } from '../theme/Field';
import { failureTextOr } from '../server/sessionRefusal';
import { usePressGuard } from '../theme/usePressGuard';
import { useEventStyles } from './eventStyles';
import {
  checkPlanDraft,
  EDITOR_STATUSES,
  editorDraft,
  type Plan,
  PLAN_SAVE_FAILED,
  PLAN_STATUS,
  type PlanDraft,
  type PlanGroup,
  VISIBILITY_CHOICES,
  withVisibility,
} from './plans';
import { Signal } from './Signal';
import { Button } from '../theme/Button';
import { TEXT_LINK_TOUCH } from '../theme/touchArea';
import { usePalette } from '../theme/ThemeContext';

/**
 * The form keeps its own draft and reports outward twice: `onSave` with the checked draft, and
 * `onCancel` to close.
 */
export type PlanEditorProps = {
  /** The plan being edited; none for a new plan. */
  initial?: Plan | null;
  /** Start of a new plan, YYYY-MM-DDTHH:MM; used only without `initial`. */
  initialStartsAt?: string | null;
  groups: readonly PlanGroup[];
  /** True while the plan saver's request runs. */
  busy: boolean;
  /**
   * `id` is that of the plan being edited and undefined for a new one. The promise decides what
   * follows: resolving closes the form, rejecting keeps it open with a message.
   */
  onSave: (draft: PlanDraft, id?: string) => Promise<void>;
  /**
   * Called by the close link and also after a successful save, so it means closing the form, not
   * just giving up.
   */
  onCancel: () => void;
};

/** The one-line text fields of the form, top to bottom. */
const TEXT_FIELDS: readonly {
  /**
   * Limited to draft fields that hold plain text, so one loop can read `draft[key]` and write it
   * back under the same key.
   */
  key: 'title' | 'arenaName' | 'arenaLocation' | 'startsAt';
  label: string;
  placeholder: string;
}[] = [
  { key: 'title', label: 'Spieltag', placeholder: 'z. B. Operation Greenline' },
  { key: 'arenaName', label: 'Arena', placeholder: 'Name der Arena' },
  { key: 'arenaLocation', label: 'Ort / Standort', placeholder: 'z. B. Finowfurt' },
  { key: 'startsAt', label: 'Beginn (JJJJ-MM-TTTHH:MM)', placeholder: '2026-09-12T09:00' },
];

export function PlanEditor({
  initial,
  initialStartsAt,
  groups,
  busy,
  onSave,
  onCancel,
}: PlanEditorProps) {
  const styles = useEventStyles();
  const palette = usePalette();
  // The draft is built once, on mount. New `initial` or `initialStartsAt` props on a mounted form
  // leave it as it is, so showing another plan needs a new mount.
  const [draft, setDraft] = useState<PlanDraft>(() => editorDraft(initial, initialStartsAt));
  const [error, setError] = useState('');
  const guard = usePressGuard();
  // Merges into the current draft rather than the one from this render, so two changes in a row
  // don't overwrite each other.
  const change = (fields: Partial<PlanDraft>) => setDraft((current) => ({ ...current, ...fields }));

  // Checks the draft, sends it and closes, all inside the press guard. `busy` arrives with a later
  // render, so the guard is what drops a quick second press; it lets presses through again once
  // this function has ended, whether the save worked or not.
  const save = () =>
    guard(async () => {
      if (busy) return;
      // The check stops at the first problem and returns one text for it. On success it returns
      // its own draft with trimmed texts, and that one is sent; the fields on screen keep what was
      // typed.
      const check = checkPlanDraft(draft);
      if (!check.ok) {
        setError(check.error);
        return;
      }
      // Removes the message of an earlier attempt before the new request starts, so an old failure
      // isn't shown while saving.
      setError('');
      try {
        await onSave(check.draft, initial?.id);
      } catch (failure) {
        setError(failureTextOr(failure, PLAN_SAVE_FAILED));
        // Without this return a failed save would go on to `onCancel` and the input would be lost.
        return;
      }
      onCancel();
    });

  const noGroups = groups.length === 0;
  // Busy comes first, so a running save shows its own label for new and edited plans alike.
  const saveLabel = busy ? 'Speichert …' : initial ? 'Änderungen speichern' : 'Spieltag anlegen';

  return (
    <View style={styles.card} testID="plan-editor">
      <View style={[styles.spread, { marginBottom: 10 }]}>
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={styles.heading} role="heading">
            {initial ? 'Spieltag bearbeiten' : 'Spieltag planen'}
          </Text>
          <Text style={[styles.muted, { lineHeight: 20 }]}>
            Erstelle deinen Eintrag für „Wer ist wo?“.
          </Text>
        </View>
        <Pressable role="button" onPress={onCancel} style={TEXT_LINK_TOUCH}>
          <Text style={styles.linkOnCard}>Schließen</Text>
        </Pressable>
      </View>

      {TEXT_FIELDS.map(({ key, label, placeholder }) => (
        <Field
          key={key}
          label={label}
          value={draft[key]}
          onChangeText={(text) => change({ [key]: text })}
          placeholder={placeholder}
        />
      ))}

      <Text style={styles.label}>Deine Teilnahme</Text>
      <View style={styles.wrapRow}>
        {EDITOR_STATUSES.map((status) => {
          // A stored status outside `EDITOR_STATUSES`, such as `cancelled`, selects no button. It
          // stays in the draft until the player presses one.
          const selected = draft.status === status;
          return (
            <Pressable
              key={status}
              role="button"
              aria-selected={selected}
              onPress={() => change({ status })}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <Signal status={status} />
              <Text style={styles.choiceText}>{PLAN_STATUS[status].label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.label}>Sichtbarkeit</Text>
      <View style={styles.wrapRow}>
        {VISIBILITY_CHOICES.map(({ value, label }) => {
          const selected = draft.visibility === value;
          // Disabled does not mean unselected: an edited group plan still shows this choice as
          // selected when the player has no groups, and can leave it by choosing friends.
          const disabled = value === 'group' && noGroups;
          return (
            <Pressable
              key={value}
              role="button"
              aria-selected={selected}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => setDraft((current) => withVisibility(current, value, groups))}
              style={[
                styles.choice,
                selected && styles.choiceSelected,
                disabled && { opacity: 0.45 },
              ]}
            >
              <Text style={styles.choiceText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {draft.visibility === 'group' ? (
        <View style={styles.wrapRow} testID="plan-editor-groups">
          {groups.map((group) => {
            // If the plan's group is not in `groups`, no button is selected, but the draft keeps
            // the id and saves it unless another group is pressed.
            const selected = draft.groupId === group.id;
            return (
              <Pressable
                key={group.id}
                role="button"
                aria-selected={selected}
                onPress={() => change({ groupId: group.id })}
                style={[styles.choice, selected && styles.choiceSelected]}
              >
                <Text style={styles.choiceText}>{group.name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {noGroups ? (
        <Text style={styles.muted}>
          Gruppen-Spieltage sind möglich, sobald du in einer Gruppe bist (Crew → Gruppen).
        </Text>
      ) : null}

      <Field
        label="Notiz (optional)"
        value={draft.note}
        onChangeText={(note) => change({ note })}
        placeholder="Treffpunkt, Mitfahrgelegenheit …"
        multiline
      />

      {error ? <Text style={styles.warning}>{error}</Text> : null}

      <Button accent={palette.hero} label={saveLabel} disabled={busy} onPress={save} />
    </View>
  );
}

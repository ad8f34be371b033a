/** The rating panel: this device's rating of one arena in eight categories. */
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { Button } from '../theme/Button';
import { usePalette } from '../theme/ThemeContext';
import { useArenaRating } from './arenaData';
import {
  completeRating,
  RATING_CATEGORIES,
  ratingSaveText,
  type RatingKey,
  type RatingScores,
} from './arenaEditorRules';
import { arenaStyles } from './arenaStyles';
import type { Arena, ArenaRating } from './arenaTypes';

export type RatingPanelProps = {
  /** The arena to rate; mount the panel anew (another key) to read its rating again. */
  arena: Arena;
  /**
   * Called by the cancel button and after a failed read; a successful save calls `onSaved`
   * instead.
   */
  onClose: () => void;
  /** Called after a successful save; the directory closes the panel and loads again. */
  onSaved: () => void;
};

const POINTS = [1, 2, 3, 4, 5];

/**
 * Waits for the stored rating before it mounts the form, because the form takes its starting
 * scores once, on its first render.
 */
export function RatingPanel({ arena, onClose, onSaved }: RatingPanelProps) {
  const styles = arenaStyles(usePalette());
  const { stored, readFailed, save } = useArenaRating(arena.id);
  // The effect event sees the latest `onClose` without being a dependency, so a parent that passes
  // a new function on each render does not close the panel or show the alert a second time.
  const closeFailed = useEffectEvent(() => {
    onClose();
    showAlert('Bewertung konnte nicht geladen werden', 'Bitte versuche es erneut.');
  });

  useEffect(() => {
    if (readFailed) closeFailed();
  }, [readFailed]);

  // Undefined means not read yet, while null means read but never rated and goes on to an empty
  // form. After a failed read this line stays until the parent takes the panel away.
  if (stored === undefined) return <Text style={styles.muted}>Bewertung wird geladen …</Text>;
  return (
    <RatingForm arena={arena} stored={stored} save={save} onClose={onClose} onSaved={onSaved} />
  );
}

type RatingFormProps = RatingPanelProps & {
  /** The stored rating the form starts from, or null. */
  stored: ArenaRating | null;
  /**
   * Has to reject on failure, since the form tells success from failure by that alone.
   */
  save: (rating: ArenaRating) => Promise<void>;
};

function RatingForm({ arena, stored, save: store, onClose, onSaved }: RatingFormProps) {
  const styles = arenaStyles(usePalette());
  // The copy is made on the first render only; a later change of `stored` does not overwrite what
  // the user has chosen.
  const [scores, setScores] = useState<RatingScores>(() => (stored ? { ...stored } : {}));
  const [saving, setSaving] = useState(false);

  const rating = completeRating(scores);
  const canSave = rating !== null && !saving;
  const choose = (key: RatingKey, score: number) => {
    // The scores are locked during a save, so the form keeps showing what is being stored.
    if (!saving) setScores((current) => ({ ...current, [key]: score }));
  };
  const save = async () => {
    // Besides dropping a press during a save, this check narrows `rating` to non-null for the call
    // below.
    if (!canSave) return;
    setSaving(true);
    try {
      await store(rating);
    } catch {
      // Unlocks the form with its scores untouched, so the same choice can be sent again.
      setSaving(false);
      showAlert('Speichern fehlgeschlagen', 'Deine Auswahl bleibt im Formular erhalten.');
      return;
    }
    setSaving(false);
    onSaved();
  };

  return (
    <View style={styles.panel} testID="rating-panel">
      <Text style={styles.heading} role="heading">{`${arena.name} bewerten`}</Text>
      <Text style={styles.muted}>
        Deine Bewertung bleibt auf diesem Gerät. Wähle für alle acht Kriterien 1 (schlecht) bis 5
        (sehr gut).
      </Text>
      <Text style={styles.muted}>
        Spielfeld 25 %, Organisation 20 %, persönlicher Umgang 15 %, Komfort 10 %, Getränke, Essen,
        Leih-Ausrüstung und Shop je 7,5 %.
      </Text>
      {RATING_CATEGORIES.map(({ key, label }) => (
        <View key={key} style={styles.ratingRow} accessibilityRole="radiogroup">
          <Text style={styles.text}>{label}</Text>
          <View style={styles.ratingPoints}>
            {POINTS.map((point) => {
              // A category without a score is undefined here, so none of its five points is
              // checked.
              const chosen = scores[key] === point;
              return (
                <Pressable
                  key={point}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  accessibilityLabel={`${label}, ${point} von 5`}
                  onPress={() => choose(key, point)}
                  style={[styles.ratingPoint, chosen && styles.ratingPointActive]}
                >
                  <Text style={[styles.ratingPointText, chosen && styles.ratingPointTextActive]}>
                    {point}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      <Button label={ratingSaveText(scores, saving)} disabled={!canSave} onPress={save} />
      <Button kind="neutral" label="Abbrechen" disabled={saving} onPress={onClose} />
    </View>
  );
}

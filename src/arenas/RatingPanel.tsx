/** The rating panel: this device's rating of one arena in eight categories. */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { Button } from '../theme/Button';
import { usePalette } from '../theme/ThemeContext';
import { rateArena, readLocalRating } from './arenaDatabase';
import {
  completeRating,
  RATING_CATEGORIES,
  ratingSaveText,
  type RatingKey,
  type RatingScores,
} from './arenaEditorRules';
import { arenaStyles } from './arenaStyles';
import type { Arena } from './arenaTypes';

export type RatingPanelProps = {
  /** The arena to rate; mount the panel anew (another key) to read its rating again. */
  arena: Arena;
  onClose: () => void;
  /** Called after a successful save; the directory closes the panel and loads again. */
  onSaved: () => void;
};

const POINTS = [1, 2, 3, 4, 5];

export function RatingPanel({ arena, onClose, onSaved }: RatingPanelProps) {
  const styles = arenaStyles(usePalette());
  const [scores, setScores] = useState<RatingScores>({});
  const [read, setRead] = useState(false);
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);
  const readFailed = useEffectEvent(() => {
    onClose();
    showAlert('Bewertung konnte nicht geladen werden', 'Bitte versuche es erneut.');
  });

  useEffect(() => {
    alive.current = true;
    readLocalRating(arena.id).then(
      (stored) => {
        if (!alive.current) return;
        if (stored) setScores({ ...stored });
        setRead(true);
      },
      () => {
        if (alive.current) readFailed();
      },
    );
    return () => {
      alive.current = false;
    };
  }, [arena.id]);

  if (!read) return <Text style={styles.muted}>Bewertung wird geladen …</Text>;

  const rating = completeRating(scores);
  const canSave = rating !== null && !saving;
  const choose = (key: RatingKey, score: number) => {
    if (!saving) setScores((current) => ({ ...current, [key]: score }));
  };
  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    try {
      await rateArena(arena.id, rating);
    } catch {
      if (alive.current) setSaving(false);
      showAlert('Speichern fehlgeschlagen', 'Deine Auswahl bleibt im Formular erhalten.');
      return;
    }
    if (alive.current) setSaving(false);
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
              const chosen = scores[key] === point;
              return (
                <Pressable
                  key={point}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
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

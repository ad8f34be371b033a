/** The panel "Steuerung im Querformat": screen profile and the sizes and offsets of each side. */
import { useState, type SetStateAction } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { SkirmishControlLayout, SkirmishLayoutMode } from '../skirmish/rules/skirmishControls';
import { mainStyles } from '../theme/mainStyles';
import { usePalette } from '../theme/ThemeContext';
import {
  formatControlValue,
  resetControlSide,
  setLayoutMode,
  stepControl,
  type ControlMember,
  type ControlProfile,
} from './controlLayout';
import { useProfileStyles } from './profileStyles';
import { Button } from '../theme/Button';
import { touchAround } from '../theme/touchArea';

/** The step buttons are 36 across; their touch area is 48. */
const STEP_TOUCH = touchAround(36);

export type SkirmishControlSettingsProps = {
  controls: SkirmishControlLayout;
  /**
   * Each handler here passes a function, so the owner has to apply it to its current layout. Two
   * quick presses then build on each other, where a ready-made layout from the last render would
   * lose the first.
   */
  setControls: (next: SetStateAction<SkirmishControlLayout>) => void;
};

/**
 * The screen profile stored in the layout. AUTO has no values of its own, which is why there are
 * three modes but only two sides to edit.
 */
const MODES: { value: SkirmishLayoutMode; label: string }[] = [
  { value: 'AUTO', label: 'Automatisch' },
  { value: 'PHONE', label: 'Telefon' },
  { value: 'TABLET', label: 'Tablet' },
];

/**
 * Which set of values the step buttons change. This choice is not part of the layout.
 */
const SIDES: { value: ControlProfile; label: string }[] = [
  { value: 'PHONE', label: 'Telefonwerte' },
  { value: 'TABLET', label: 'Tabletwerte' },
];

/**
 * Title and label together form the spoken button names, such as "Steuerkreuz Größe kleiner".
 * 'Größe' occurs in both groups, so the title is needed to tell them apart. `member` picks the
 * value from either side and also serves as row key and test id, as in `control-dpadScale`, so it
 * must be unique across both groups.
 */
const GROUPS: { title: string; rows: { member: ControlMember; label: string }[] }[] = [
  {
    title: 'Steuerkreuz',
    rows: [
      { member: 'dpadScale', label: 'Größe' },
      { member: 'dpadOffsetX', label: 'Horizontal' },
      { member: 'dpadOffsetY', label: 'Vertikal' },
    ],
  },
  {
    title: 'Aktionsbuttons',
    rows: [
      { member: 'actionScale', label: 'Größe' },
      { member: 'actionOffsetX', label: 'Horizontal' },
      { member: 'actionOffsetY', label: 'Vertikal' },
    ],
  },
];

/**
 * Used for both the screen profiles and the sides. It keeps no state: the caller decides what is
 * selected, and the same flag drives the style and what a screen reader announces.
 */
function Choice(props: { label: string; selected: boolean; onPress: () => void }) {
  const styles = useProfileStyles();
  return (
    <Pressable
      role="button"
      aria-selected={props.selected}
      onPress={props.onPress}
      style={[styles.controlProfileButton, props.selected && styles.controlProfileButtonActive]}
    >
      <Text style={[styles.controlProfileText, props.selected && styles.controlProfileTextActive]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * A press sends a rule up and the new layout comes back through `controls`. With 'Tabletwerte'
 * chosen, plus on the size of the cross calls `stepControl(current, 'TABLET', 'dpadScale', 1)`;
 * the next render reads `controls.tablet.dpadScale` and formats it. The last argument gives only
 * the direction, so step size and limits are not decided here.
 */
export function SkirmishControlSettings({ controls, setControls }: SkirmishControlSettingsProps) {
  const main = mainStyles(usePalette());
  const styles = useProfileStyles();
  // Local to the panel and lost when it unmounts. It starts at PHONE even if the layout mode is
  // TABLET, and neither choice moves the other, so a player can edit values that the chosen mode
  // doesn't use.
  const [edited, setEdited] = useState<ControlProfile>('PHONE');
  // For display only. The handlers work on the `current` they are given, because `side` belongs to
  // this render and may be out of date by the time of a press.
  const side = edited === 'PHONE' ? controls.phone : controls.tablet;
  // Names the side in the reset button, for example "Tablet-Standard wiederherstellen", since the
  // reset covers only the side being edited.
  const sideName = edited === 'PHONE' ? 'Telefon' : 'Tablet';

  return (
    <View style={main.panel}>
      <Text style={main.sectionTitle}>Steuerung im Querformat</Text>
      <Text style={main.muted}>
        Wähle ein Layout oder lass Velmora das passende Profil automatisch bestimmen.
      </Text>
      <Text style={main.fieldLabel}>Bildschirmprofil</Text>
      <View style={styles.segmentRow}>
        {MODES.map((mode) => (
          <Choice
            key={mode.value}
            label={mode.label}
            selected={controls.layoutMode === mode.value}
            onPress={() => setControls((current) => setLayoutMode(current, mode.value))}
          />
        ))}
      </View>
      <Text style={main.fieldLabel}>Werte bearbeiten</Text>
      <View style={styles.segmentRow}>
        {SIDES.map((choice) => (
          <Choice
            key={choice.value}
            label={choice.label}
            selected={edited === choice.value}
            onPress={() => setEdited(choice.value)}
          />
        ))}
      </View>
      {GROUPS.map((group) => (
        <View key={group.title} style={{ gap: 8 }}>
          <Text style={main.arenaName}>{group.title}</Text>
          {group.rows.map(({ member, label }) => (
            <View key={member} style={styles.valueRow}>
              <Text style={styles.valueLabel}>{label}</Text>
              <View style={styles.stepper}>
                <Pressable
                  role="button"
                  aria-label={`${group.title} ${label} kleiner`}
                  onPress={() => setControls((current) => stepControl(current, edited, member, -1))}
                  style={STEP_TOUCH}
                >
                  <View style={styles.stepButton}>
                    <Text style={styles.stepText}>−</Text>
                  </View>
                </Pressable>
                <Text style={styles.value} testID={`control-${member}`}>
                  {formatControlValue(member, side[member])}
                </Text>
                <Pressable
                  role="button"
                  aria-label={`${group.title} ${label} größer`}
                  onPress={() => setControls((current) => stepControl(current, edited, member, 1))}
                  style={STEP_TOUCH}
                >
                  <View style={styles.stepButton}>
                    <Text style={styles.stepText}>+</Text>
                  </View>
                </Pressable>
              </View>
            </View>
          ))}
        </View>
      ))}
      <Button
        kind="soft"
        size="large"
        label={`${sideName}-Standard wiederherstellen`}
        onPress={() => setControls((current) => resetControlSide(current, edited))}
      />
    </View>
  );
}

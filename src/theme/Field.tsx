/** A labelled text input in the colours of the current skin. */
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { mainStyles } from './mainStyles';
import { usePalette } from './ThemeContext';

export type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
};

/**
 * Holds no text itself: the caller must feed what `onChangeText` reports back in through `value`,
 * or the typed text does not stay. The label is also given as aria-label, because the visible Text
 * is not tied to the input.
 */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  keyboardType,
  secureTextEntry,
}: FieldProps) {
  // Needed besides the styles because the placeholder's colour is a prop of TextInput, not a
  // style.
  const palette = usePalette();
  const styles = mainStyles(palette);
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        multiline={multiline}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        style={[styles.fieldInput, multiline && styles.multiline]}
      />
    </View>
  );
}

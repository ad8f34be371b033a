/** A bottom sheet of actions over a shade; `title` null hides it. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Palette } from './palettes';
import { skinStyles } from './skinStyles';

export type SheetAction = {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  danger?: boolean;
  onPress: () => void;
};

export type ActionSheetProps = {
  title: string | null;
  actions: readonly SheetAction[];
  palette: Palette;
  onClose: () => void;
  /**
   * Called once the closed sheet has left the screen, where the platform reports it (the web
   * build and iOS): a browser hands the focus back to the control that opened the sheet only then.
   */
  onDismiss?: () => void;
};

const RIPPLE = { color: '#00000014' };

/** Whether `onDismiss` is called where the app runs: on the web and on iOS, not on Android. */
export const SHEET_REPORTS_DISMISS = Platform.OS !== 'android';

const sheetStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    shade: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: '#00000080',
    },
    sheet: {
      paddingTop: 18,
      paddingHorizontal: 16,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      backgroundColor: p.surface,
    },
    title: { color: p.text, fontSize: 17, fontWeight: '800', marginBottom: 6 },
    row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 16 },
    label: { color: p.text, fontSize: 16, fontWeight: '600' },
    danger: { color: p.danger },
  }),
);

export function ActionSheet({ title, actions, palette, onClose, onDismiss }: ActionSheetProps) {
  const styles = sheetStyles(palette);
  const insets = useSafeAreaInsets();
  const visible = title !== null;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={visible ? onClose : undefined}
      onDismiss={onDismiss}
    >
      <View style={styles.layer}>
        <Pressable
          role="button"
          aria-label="Menü schließen"
          onPress={onClose}
          style={styles.shade}
        />
        <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}>
          <Text role="heading" style={styles.title}>
            {title ?? ''}
          </Text>
          {actions.map((action) => {
            const color = action.danger ? palette.danger : palette.text;
            return (
              <Pressable
                key={action.label}
                role="button"
                android_ripple={RIPPLE}
                onPress={() => {
                  onClose();
                  action.onPress();
                }}
                style={styles.row}
              >
                <MaterialIcons name={action.icon} size={24} color={color} />
                <Text style={[styles.label, action.danger && styles.danger]}>{action.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

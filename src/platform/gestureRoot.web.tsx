/**
 * In the browser the page recognises touches itself: the gesture root is a plain view that
 * fills the screen, so the gesture handler (and the animation library it loads) stays out of
 * the web build.
 */
import { StyleSheet, View } from 'react-native';

import type { GestureRootApi } from './gestureRootTypes';

export const GestureRoot: GestureRootApi['GestureRoot'] = ({ children }) => (
  <View style={styles.fill}>{children}</View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The root under which touch gestures are recognised: on the phone, the gesture handler's root. */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootApi } from './gestureRootTypes';

export const GestureRoot: GestureRootApi['GestureRoot'] = ({ children }) => (
  <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });

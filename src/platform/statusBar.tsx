/** The phone's status bar: content style and visibility. */
import { StatusBar } from 'expo-status-bar';

import type { StatusBarApi } from './statusBarTypes';

export type { StatusBarProps } from './statusBarTypes';

export const AppStatusBar: StatusBarApi['AppStatusBar'] = ({ contentStyle, hidden }) => (
  <StatusBar style={contentStyle} hidden={hidden} />
);

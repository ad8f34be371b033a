/** The phone's status bar: content style and visibility. */
import { StatusBar } from 'expo-status-bar';

export type StatusBarProps = { contentStyle: 'dark' | 'light'; hidden: boolean };

export function AppStatusBar({ contentStyle, hidden }: StatusBarProps) {
  return <StatusBar style={contentStyle} hidden={hidden} />;
}

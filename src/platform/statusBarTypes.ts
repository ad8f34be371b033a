/** The status bar, on the phone and in the browser build (whose page has none). */
import type { ReactNode } from 'react';

export type StatusBarProps = { contentStyle: 'dark' | 'light'; hidden: boolean };

export interface StatusBarApi {
  /** The status bar's content style and visibility. */
  AppStatusBar: (props: StatusBarProps) => ReactNode;
}

/** A browser page has no status bar. */
export type StatusBarProps = { contentStyle: 'dark' | 'light'; hidden: boolean };

export function AppStatusBar(_props: StatusBarProps): null {
  return null;
}

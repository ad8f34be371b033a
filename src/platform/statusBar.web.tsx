/** A browser page has no status bar. */
import type { StatusBarApi } from './statusBarTypes';

export type { StatusBarProps } from './statusBarTypes';

export const AppStatusBar: StatusBarApi['AppStatusBar'] = () => null;

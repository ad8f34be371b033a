/*
 * Makes the shell's RootLayout the root layout, with the tabs group as anchor.
 */
import { RootLayout } from '../shell/RootLayout';

export const unstable_settings = { anchor: '(tabs)' };

export default RootLayout;

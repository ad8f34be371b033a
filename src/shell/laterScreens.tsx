/**
 * The screens that the first screen does not show. On the phone they come with the app; the
 * browser build loads each one when it is first drawn (`laterScreens.web.tsx`).
 */
export { ArenaDirectoryScreen } from '../arenas/ArenaDirectory';
export { ShopDirectory } from '../arenas/ShopDirectory';
export { DeleteAccountPanel } from '../profile/DeleteAccountPanel';
export { LegalLinks } from '../profile/LegalLinks';
export { Profile } from '../profile/Profile';
export { ProfileAccess } from '../profile/ProfileAccess';
export { ReportDialog } from '../profile/ReportDialog';

/** The profile screens and the report dialog: one later part of the web build (see `laterScreens`). */
export { DeleteAccountPanel } from '../profile/DeleteAccountPanel';
export { LegalLinks } from '../profile/LegalLinks';
export { Profile } from '../profile/Profile';
export { ProfileAccess } from '../profile/ProfileAccess';
export { ReportDialog } from '../profile/ReportDialog';

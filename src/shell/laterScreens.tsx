/**
 * The screens that the first screen does not show. On the phone they come with the app; the
 * browser build loads them in later parts (the arena, crew and profile screens, the mini-game), each
 * when one of its screens is first drawn (`laterScreens.web.tsx`).
 */
export { ArenaDirectoryScreen, ShopDirectory } from './laterArenaScreens';
export { Chat, CommunityFriends } from './laterCrewScreens';
export {
  DeleteAccountPanel,
  LegalLinks,
  Profile,
  ProfileAccess,
  ReportDialog,
} from './laterProfileScreens';
export { DORavevuvi } from './laterSkirmishScreens';

/**
 * The screens that the first screen does not show. On the phone they come with the app; the
 * browser build loads them in later parts (the arena, crew and profile screens, the mini-game), each
 * when one of its screens is first drawn (`laterScreens.web.tsx`).
 */
import * as arena from './laterArenaScreens';
import * as crew from './laterCrewScreens';
import * as profile from './laterProfileScreens';
import type { LaterScreens } from './laterScreenTypes';
import * as skirmish from './laterSkirmishScreens';

export const ArenaDirectoryScreen: LaterScreens['ArenaDirectoryScreen'] =
  arena.ArenaDirectoryScreen;
export const ShopDirectory: LaterScreens['ShopDirectory'] = arena.ShopDirectory;
export const Chat: LaterScreens['Chat'] = crew.Chat;
export const CommunityFriends: LaterScreens['CommunityFriends'] = crew.CommunityFriends;
export const DeleteAccountPanel: LaterScreens['DeleteAccountPanel'] = profile.DeleteAccountPanel;
export const LegalLinks: LaterScreens['LegalLinks'] = profile.LegalLinks;
export const Profile: LaterScreens['Profile'] = profile.Profile;
export const ProfileAccess: LaterScreens['ProfileAccess'] = profile.ProfileAccess;
export const ReportDialog: LaterScreens['ReportDialog'] = profile.ReportDialog;
export const DORavevuvi: LaterScreens['DORavevuvi'] = skirmish.DORavevuvi;

/** On the phone every screen comes with the app: there is nothing to fetch. */
export function prefetchLaterScreens(): () => void {
  return () => undefined;
}

/**
 * The screens the main screen draws. Each screen that lands replaces its stand-in here with one
 * import and one line.
 */
import { ArenaDirectory } from '../arenas/ArenaDirectory';
import { ShopDirectory } from '../arenas/ShopDirectory';
import type { AppScreens } from './appScreens';
import { STAND_IN_SCREENS } from './standInScreens';

export const DEFAULT_APP_SCREENS: AppScreens = {
  Events: STAND_IN_SCREENS.Events,
  ArenaDirectory,
  ShopDirectory,
  CommunityFriends: STAND_IN_SCREENS.CommunityFriends,
  Chat: STAND_IN_SCREENS.Chat,
  DORavevuvi: STAND_IN_SCREENS.DORavevuvi,
  Profile: STAND_IN_SCREENS.Profile,
  ProfileAccess: STAND_IN_SCREENS.ProfileAccess,
  LegalLinks: STAND_IN_SCREENS.LegalLinks,
  DeleteAccountPanel: STAND_IN_SCREENS.DeleteAccountPanel,
  ReportDialog: STAND_IN_SCREENS.ReportDialog,
};

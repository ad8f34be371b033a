/**
 * The screens the main screen draws. Each screen that lands replaces its stand-in here with one
 * import and one line.
 */
import { ArenaDirectory } from '../arenas/ArenaDirectory';
import { ShopDirectory } from '../arenas/ShopDirectory';
import { Events } from '../events/Events';
import { DeleteAccountPanel } from '../profile/DeleteAccountPanel';
import { LegalLinks } from '../profile/LegalLinks';
import { Profile } from '../profile/Profile';
import { ProfileAccess } from '../profile/ProfileAccess';
import { ReportDialog } from '../profile/ReportDialog';
import type { AppScreens } from './appScreens';
import { STAND_IN_SCREENS } from './standInScreens';

export const DEFAULT_APP_SCREENS: AppScreens = {
  Events,
  ArenaDirectory,
  ShopDirectory,
  CommunityFriends: STAND_IN_SCREENS.CommunityFriends,
  Chat: STAND_IN_SCREENS.Chat,
  DORavevuvi: STAND_IN_SCREENS.DORavevuvi,
  Profile,
  ProfileAccess,
  LegalLinks,
  DeleteAccountPanel,
  ReportDialog,
};

/**
 * The screens the main screen draws. Each screen that lands replaces its stand-in here with one
 * import and one line.
 */
import { ArenaDirectoryScreen, type ArenaDirectoryProps } from '../arenas/ArenaDirectory';
import { ShopDirectory } from '../arenas/ShopDirectory';
import { Events } from '../events/Events';
import type { GameDay } from '../server/gameDays';
import { useGameDays } from '../events/useGameDays';
import { DeleteAccountPanel } from '../profile/DeleteAccountPanel';
import { LegalLinks } from '../profile/LegalLinks';
import { Profile } from '../profile/Profile';
import { ProfileAccess } from '../profile/ProfileAccess';
import { ReportDialog } from '../profile/ReportDialog';
import { DORavevuvi } from '../skirmish/DORavevuvi';
import type { AppScreens } from './appScreens';
import { STAND_IN_SCREENS } from './standInScreens';

const NO_DAYS: readonly GameDay[] = [];

/** The arena directory with the published game days that its cards show as next game days. */
function ArenaDirectory({ onOpenDay }: ArenaDirectoryProps) {
  const gameDays = useGameDays().list?.events ?? NO_DAYS;
  return <ArenaDirectoryScreen onOpenDay={onOpenDay} gameDays={gameDays} />;
}

export const DEFAULT_APP_SCREENS: AppScreens = {
  Events,
  ArenaDirectory,
  ShopDirectory,
  CommunityFriends: STAND_IN_SCREENS.CommunityFriends,
  Chat: STAND_IN_SCREENS.Chat,
  DORavevuvi,
  Profile,
  ProfileAccess,
  LegalLinks,
  DeleteAccountPanel,
  ReportDialog,
};

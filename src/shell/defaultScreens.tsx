/**
 * The screens the main screen draws, one for each place. The events screen is the first screen
 * and comes with it; the others come from `laterScreens`, which the web build loads only when
 * they are first drawn. The arena directory is given the published game days here.
 */
import type { ArenaDirectoryProps } from '../arenas/ArenaDirectory';
import { Events } from '../events/Events';
import type { GameDay } from '../server/gameDays';
import { useGameDays } from '../events/useGameDays';
import type { AppScreens } from './appScreens';
import {
  ArenaDirectoryScreen,
  Chat,
  CommunityFriends,
  DeleteAccountPanel,
  DORavevuvi,
  LegalLinks,
  Profile,
  ProfileAccess,
  ReportDialog,
  ShopDirectory,
} from './laterScreens';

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
  CommunityFriends,
  Chat,
  DORavevuvi,
  Profile,
  ProfileAccess,
  LegalLinks,
  DeleteAccountPanel,
  ReportDialog,
};

/** The screens that come with the app on the phone and from later parts of the web build. */
import type { ComponentType } from 'react';

import type { ArenaDirectoryScreenProps } from '../arenas/ArenaDirectory';
import type { AppScreens } from './appScreens';

export type LaterScreens = Pick<
  AppScreens,
  | 'ShopDirectory'
  | 'CommunityFriends'
  | 'Chat'
  | 'DORavevuvi'
  | 'Profile'
  | 'ProfileAccess'
  | 'LegalLinks'
  | 'DeleteAccountPanel'
  | 'ReportDialog'
> & {
  /** The arena directory on the game days it is given (the default screens look them up). */
  ArenaDirectoryScreen: ComponentType<ArenaDirectoryScreenProps>;
};

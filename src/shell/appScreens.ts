/**
 * The screens that the main screen draws. Each section exports its screens' input types; this
 * table names which screen fills which place, so that tests can draw stand-ins in their place.
 */
import type { ComponentType } from 'react';

import type { ArenaDirectoryProps } from '../arenas/ArenaDirectory';
import type { ShopDirectoryProps } from '../arenas/ShopDirectory';
import type { ChatProps, CommunityFriendsProps } from '../crew/crewScreens';
import type { EventsProps } from '../events/Events';
import type { DeleteAccountPanelProps } from '../profile/DeleteAccountPanel';
import type { LegalLinksProps } from '../profile/LegalLinks';
import type { ProfileProps } from '../profile/Profile';
import type { ProfileAccessProps } from '../profile/ProfileAccess';
import type { ReportDialogProps } from '../profile/ReportDialog';
import type { SkirmishProps } from '../skirmish/ui/skirmishScreen';

export type {
  ArenaDirectoryProps,
  ChatProps,
  CommunityFriendsProps,
  DeleteAccountPanelProps,
  EventsProps,
  LegalLinksProps,
  ProfileAccessProps,
  ProfileProps,
  ReportDialogProps,
  ShopDirectoryProps,
  SkirmishProps,
};

export type AppScreens = {
  Events: ComponentType<EventsProps>;
  ArenaDirectory: ComponentType<ArenaDirectoryProps>;
  ShopDirectory: ComponentType<ShopDirectoryProps>;
  CommunityFriends: ComponentType<CommunityFriendsProps>;
  Chat: ComponentType<ChatProps>;
  DORavevuvi: ComponentType<SkirmishProps>;
  Profile: ComponentType<ProfileProps>;
  ProfileAccess: ComponentType<ProfileAccessProps>;
  LegalLinks: ComponentType<LegalLinksProps>;
  DeleteAccountPanel: ComponentType<DeleteAccountPanelProps>;
  ReportDialog: ComponentType<ReportDialogProps>;
};

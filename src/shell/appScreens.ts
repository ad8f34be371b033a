/**
 * The screens that the main screen draws, with the inputs it hands each one. Each screen's
 * own module replaces its stand-in in `DEFAULT_APP_SCREENS` (or is passed to `App` directly).
 */
import type { ComponentType, ReactNode, SetStateAction } from 'react';

import type {
  GroupSummary,
  Plan,
  PlanDraft,
  ProfileCodes,
  ProfileSession,
  ReportTarget,
} from '../server/contract';
import type { ThemeName } from '../theme/palettes';
import type { ChatMode } from './navigation';
import type { PlayerProfile } from './playerProfile';
import type { SkirmishControlLayout } from './skirmishControls';

export type EventsProps = {
  initialDayId: string | null;
  plans: Plan[];
  groups: GroupSummary[];
  ownProfileId: string | null;
  onOpenProfile: () => void;
  onSavePlan: (draft: PlanDraft, id?: string) => Promise<void>;
  onRemovePlan: (id: string) => Promise<void>;
  onReportPlan: (plan: Plan) => void;
  savingPlan: boolean;
};

export type ArenaDirectoryProps = { onOpenDay: (dayId: string) => void };

export type ShopDirectoryProps = Record<string, never>;

export type CommunityFriendsProps = {
  session: ProfileSession | null;
  friendCode: string | null;
  accent: string;
  onOpenProfile: () => void;
  onOpenChat: (friendProfileId: string) => void;
  onReport: (target: ReportTarget) => void;
};

export type ChatProps = {
  cloudSession: ProfileSession | null;
  onOpenProfile: () => void;
  onOpenCommunity: () => void;
  mode: ChatMode;
  /** The Crew switch, shown above the content while no conversation or group is open. */
  sectionSwitch: ReactNode;
  requestedFriendId: string | null;
  onRequestHandled: (friendProfileId: string) => void;
  requestedGroupId: string | null;
  onGroupClosed: (groupId: string) => void;
  accent: string;
  onReport: (target: ReportTarget) => void;
};

export type SkirmishProps = {
  controls: SkirmishControlLayout;
  onMatchActiveChange: (active: boolean) => void;
};

export type ProfileProps = {
  profile: PlayerProfile;
  setProfile: (profile: PlayerProfile) => Promise<void>;
  theme: ThemeName;
  setTheme: (theme: ThemeName) => void;
  friendCode: string;
  profileCode: string;
  /** The player's own plans. */
  plans: Plan[];
  skirmishControls: SkirmishControlLayout;
  /** A whole layout, or a rule that makes the new layout from the current one. */
  setSkirmishControls: (next: SetStateAction<SkirmishControlLayout>) => void;
  /** The legal links followed by the account deletion panel. */
  footer: ReactNode;
};

export type LegalLinksProps = { accent: string };

export type DeleteAccountPanelProps = {
  session: ProfileSession;
  accent: string;
  onDeleted: () => Promise<void>;
};

export type ProfileAccessProps = {
  theme: ThemeName;
  setTheme: (theme: ThemeName) => void;
  initialProfile: PlayerProfile;
  isBusy: boolean;
  onCreate: (profile: PlayerProfile, pin: string) => Promise<ProfileCodes>;
  onRestore: (profileCode: string, pin: string) => Promise<void>;
};

export type ReportDialogProps = {
  session: ProfileSession | null;
  /** The dialog shows while a target is set. */
  target: ReportTarget | null;
  accent: string;
  onClose: () => void;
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

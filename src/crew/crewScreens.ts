/** The inputs of the Crew tab's screens: from the main screen, and from the chat screen. */
import type { ReactNode } from 'react';

import type { ProfileSession } from '../server/profileSession';
import type { ReportTarget } from '../server/contract';

/** The chat screen's two modes, also two of the Crew tab's sections. */
export type ChatMode = 'direct' | 'groups';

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

export type CommunityGroupsScreenProps = {
  session: ProfileSession | null;
  accent: string;
  onReport: (target: ReportTarget) => void;
  onOpenProfile: () => void;
  initialGroupId: string | null;
  onConversationOpenChange?: (open: boolean) => void;
};

/** Minimal screens that hold the place of screens still to come; each says which it is. */
import { Pressable, Text, View } from 'react-native';

import { serverClient } from '../server/serverClient';
import { mainStyles } from '../theme/mainStyles';
import { usePalette } from '../theme/ThemeContext';
import type {
  ArenaDirectoryProps,
  AppScreens,
  ChatProps,
  EventsProps,
  ProfileProps,
  ReportDialogProps,
} from './appScreens';

function StandIn({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children?: React.ReactNode;
}) {
  const styles = mainStyles(usePalette());
  return (
    <View style={styles.screen} testID={`screen-${id}`}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.muted}>Dieser Bereich folgt in Kürze.</Text>
      {children}
    </View>
  );
}

function EventsStandIn({ plans }: EventsProps) {
  const styles = mainStyles(usePalette());
  const events = serverClient.velm.listEvents.useQuery(undefined, { staleTime: 600_000 });
  return (
    <StandIn id="events" title="Spieltage">
      <Text style={styles.bodyText}>
        {events.data ? `${events.data.events.length} veröffentlichte Spieltage` : 'Wird geladen …'}
      </Text>
      <Text style={styles.bodyText}>{`${plans.length} eigene und geteilte Pläne`}</Text>
    </StandIn>
  );
}

function ArenaDirectoryStandIn(_props: ArenaDirectoryProps) {
  return <StandIn id="arenas" title="Arenen" />;
}

function ShopDirectoryStandIn() {
  return <StandIn id="shops" title="Shops" />;
}

function CommunityFriendsStandIn() {
  return <StandIn id="friends" title="Freunde" />;
}

function ChatStandIn({ mode, sectionSwitch }: ChatProps) {
  return (
    <View>
      {sectionSwitch}
      <StandIn id={`chat-${mode}`} title={mode === 'groups' ? 'Gruppen' : 'Chats'} />
    </View>
  );
}

function SkirmishStandIn() {
  return <StandIn id="skirmish" title="DO Ravevuvi" />;
}

function ProfileStandIn({ profile, footer }: ProfileProps) {
  return (
    <StandIn id="profile" title={profile.playerName || 'Profil'}>
      {footer}
    </StandIn>
  );
}

function ProfileAccessStandIn() {
  return <StandIn id="profile-access" title="Profil anlegen" />;
}

function ReportDialogStandIn({ target, onClose }: ReportDialogProps) {
  const styles = mainStyles(usePalette());
  if (!target) return null;
  return (
    <View style={[styles.panel, { position: 'absolute', left: 16, right: 16, bottom: 96 }]}>
      <Text style={styles.bodyText}>{target.label}</Text>
      <Pressable role="button" onPress={onClose} style={styles.smallButton}>
        <Text style={styles.smallButtonText}>Schließen</Text>
      </Pressable>
    </View>
  );
}

const Nothing = () => null;

export const STAND_IN_SCREENS: AppScreens = {
  Events: EventsStandIn,
  ArenaDirectory: ArenaDirectoryStandIn,
  ShopDirectory: ShopDirectoryStandIn,
  CommunityFriends: CommunityFriendsStandIn,
  Chat: ChatStandIn,
  DORavevuvi: SkirmishStandIn,
  Profile: ProfileStandIn,
  ProfileAccess: ProfileAccessStandIn,
  LegalLinks: Nothing,
  DeleteAccountPanel: Nothing,
  ReportDialog: ReportDialogStandIn,
};

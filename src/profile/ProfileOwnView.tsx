/** The own view: profile, skin, control layout, codes, next game day and the account footer. */
import type { ReactNode, SetStateAction } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { now } from '../lib/clock';
import { showAlert } from '../platform/alert';
import type { Plan } from '../server/contract';
import type { SkirmishControlLayout } from '../skirmish/rules/skirmishControls';
import { mainStyles } from '../theme/mainStyles';
import type { ThemeName } from '../theme/palettes';
import { usePalette } from '../theme/ThemeContext';
import { TEXT_LINK_TOUCH } from '../theme/touchArea';
import { useOncePerShow } from '../theme/useOncePerShow';
import type { PlayerProfile } from './playerProfile';
import { ProfileHero, PublicPanels } from './ProfilePanels';
import {
  nextGameDay,
  type PlanListShown,
  PLANS_UNKNOWN_TEXT,
  planStartLabel,
} from '../events/plans';
import { SkirmishControlSettings } from './SkirmishControlSettings';
import { ThemePicker } from './ThemePicker';
import { Button } from '../theme/Button';

/** What the profile screen shows, as the main screen hands it over. */
export type ProfileShown = {
  profile: PlayerProfile;
  theme: ThemeName;
  setTheme: (theme: ThemeName) => void;
  friendCode: string;
  profileCode: string;
  /** The player's own plans. */
  plans: Plan[];
  /** Whether `plans` can be relied on, and a new fetch after a failed one. */
  planList: PlanListShown;
  skirmishControls: SkirmishControlLayout;
  /** A whole layout, or a rule that makes the new layout from the current one. */
  setSkirmishControls: (next: SetStateAction<SkirmishControlLayout>) => void;
  /** The legal links followed by the account deletion panel. */
  footer: ReactNode;
};

export type ProfileOwnViewProps = ProfileShown & {
  onEdit: () => void;
  onPreview: () => void;
};

function showProfileCode(profileCode: string): void {
  showAlert(
    'Dein privater Profilcode',
    `Profilcode: ${profileCode}\nDu brauchst ihn zusammen mit deiner PIN, um dein Profil wiederherzustellen. Gib ihn nicht weiter.`,
    [{ text: 'Schließen' }],
  );
}

/** The next game day, chosen anew on every render against the time of that render. */
function NextGameDay({ plans, planList }: { plans: Plan[]; planList: PlanListShown }) {
  const main = mainStyles(usePalette());
  const next = nextGameDay(plans, now());
  // A plan list that failed is asked for again each time the panel shows.
  useOncePerShow(planList.retryIfFailed);
  return (
    <View style={main.panel}>
      <Text style={main.sectionTitle}>Nächster Spieltag</Text>
      {next ? (
        <>
          <Text style={main.arenaName}>{next.title}</Text>
          <Text style={main.muted}>{`${planStartLabel(next.startsAt)} · ${next.arenaName}`}</Text>
        </>
      ) : planList.unknown ? (
        <Text style={main.muted}>{PLANS_UNKNOWN_TEXT}</Text>
      ) : (
        <Text style={main.muted}>
          Noch kein kommender Spieltag geplant. Lege ihn unter „Spieltage“ → „Wer ist wo?“ an.
        </Text>
      )}
    </View>
  );
}

export function ProfileOwnView(props: ProfileOwnViewProps) {
  const { profile } = props;
  const main = mainStyles(usePalette());
  return (
    <ScrollView contentContainerStyle={main.screen}>
      <View style={main.titleRow}>
        <View style={main.playerInfo}>
          <Text style={main.eyebrow}>DEIN SPIELERPROFIL</Text>
          <Text style={main.title} role="heading">
            {profile.playerName}
          </Text>
        </View>
        <Button kind="neutral" size="small" label="Bearbeiten" onPress={props.onEdit} />
      </View>
      <ThemePicker theme={props.theme} setTheme={props.setTheme} />
      <SkirmishControlSettings
        controls={props.skirmishControls}
        setControls={props.setSkirmishControls}
      />
      <View style={main.panel}>
        <Text style={main.sectionTitle}>Deine Codes</Text>
        <Text style={main.bodyText}>{`Freundescode: ${props.friendCode}`}</Text>
        <Text style={main.muted}>
          Teile nur den Freundescode. Profilcode und PIN bleiben privat.
        </Text>
        <Pressable
          role="button"
          onPress={() => showProfileCode(props.profileCode)}
          style={TEXT_LINK_TOUCH}
        >
          <Text style={main.openLabel}>Privaten Profilcode anzeigen</Text>
        </Pressable>
      </View>
      <ProfileHero profile={profile} />
      <Pressable role="link" onPress={props.onPreview} style={TEXT_LINK_TOUCH}>
        <Text style={main.openLabel}>Öffentliche Ansicht ansehen →</Text>
      </Pressable>
      <PublicPanels profile={profile} />
      <NextGameDay plans={props.plans} planList={props.planList} />
      <View style={main.panel}>
        <Text style={main.sectionTitle}>Deine Statistik</Text>
        <Text style={main.muted}>
          Statistiken werden ab deinem ersten gesicherten Spieltag aufgebaut.
        </Text>
      </View>
      {props.footer}
    </ScrollView>
  );
}

/**
 * The card "Online-Raum" inside the match menu: the player name, creating or joining a room (with
 * another match-server address folded away), and in a connected room its code, the two teams with
 * their players and bots, the host's controls, the room chat and leaving. The match screen owns
 * the room; the card's only own state is whether the server field is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DEFAULT_MATCH_SERVER_URL } from '../../server/config';
import { inkOn } from '../../theme/ink';
import type { Palette } from '../../theme/palettes';
import type { Team } from '../rules/capture';
import { typedRoomCode } from '../protocol/readPacket';
import type { ChatMessage, RoomConfig, RoomPlayer } from '../protocol/records';
import { TEAM_SIZE_OPTIONS } from './menuModel';
import { Choice } from './SkirmishMenu';

/** The room's real teams as the lobby shows them. */
const LOBBY_TEAMS: Readonly<
  Record<Team, { label: string; ink: string; fill: string; other: Team }>
> = Object.freeze({
  BLUE: { label: 'Blau', ink: '#075985', fill: '#e3f3fc', other: 'RED' },
  RED: { label: 'Rot', ink: '#9f2d24', fill: '#fdeae8', other: 'BLUE' },
});

/**
 * This has the same value as the ink of Rot but is a constant of its own, so changing the team
 * colour leaves the leave button as it is.
 */
const LEAVE_INK = '#9f2d24';
/**
 * Ground, text and placeholder of the fields are fixed and do not follow the skin; only the border
 * does. Change them together, since the dark text needs the light ground.
 */
const FIELD_GROUND = '#ffffff';
const FIELD_TEXT = '#1c1c1c';
const PLACEHOLDER = '#6b6b6b';
/**
 * Bot lines use one grey on both team fills, unlike player lines, which take the team's ink.
 */
const BOT_LINE = '#5c5c5c';
/** How many of the latest chat lines the card shows. */
const CHAT_LINES_SHOWN = 4;

/**
 * Leaving filled out gives the outlined form.
 */
export type LobbyButtonProps = {
  label: string;
  palette: Palette;
  filled?: boolean;
  onPress: () => void;
};

/**
 * These are finished colours. Whoever builds a look decides between skin and team colours, so
 * CardButton needs to know neither.
 */
type ButtonLook = { fill: string; border: string; ink: string };

/**
 * Base of the lobby's framed buttons. LobbyButton feeds it skin colours, TeamCard the team's ink,
 * and the leave button its own red. The pressed style comes last in the list and only lowers the
 * opacity, so the look's colours stay in place.
 */
function CardButton({
  label,
  look,
  onPress,
  accessibilityLabel,
  small = false,
}: {
  label: string;
  look: ButtonLook;
  onPress: () => void;
  /**
   * Needed where the visible text is too short to be clear, as with "+ KI", which appears on both
   * team cards. Without it the button is named by its label.
   */
  accessibilityLabel?: string;
  /**
   * Shrinks text, padding and corner radius. The minimum height and width stay at 48, so the touch
   * area is not reduced.
   */
  small?: boolean;
}) {
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        small ? styles.smallButton : styles.button,
        { backgroundColor: look.fill, borderColor: look.border },
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[small ? styles.smallButtonText : styles.buttonText, { color: look.ink }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The card's button: filled in the skin's primary colour, or outlined in its hero colour. */
export function LobbyButton({ label, palette, filled = false, onPress }: LobbyButtonProps) {
  // When filled, the border takes the fill colour and the ink is derived from it by inkOn. When
  // outlined, border and ink share the hero colour on the surface.
  const look: ButtonLook = filled
    ? { fill: palette.primary, border: palette.primary, ink: inkOn(palette.primary) }
    : { fill: palette.surface, border: palette.hero, ink: palette.hero };
  return <CardButton label={label} look={look} onPress={onPress} />;
}

/**
 * The values are all owned by the caller and the callbacks only report a wish. After a press or a
 * keystroke the card looks the same until new props arrive.
 */
export type OnlineLobbyProps = {
  palette: Palette;
  /**
   * Compared with the ids in players to put "· du" behind this device's own line.
   */
  playerId: string;
  playerName: string;
  onPlayerName: (text: string) => void;
  serverUrl: string;
  onServerUrl: (text: string) => void;
  joinCode: string;
  /**
   * Receives the text after typedRoomCode, not the raw input, so the value coming back through
   * joinCode is already in the form that is sent.
   */
  onJoinCode: (text: string) => void;
  onCreate: () => void;
  onJoin: () => void;
  onShare: () => void;
  onLeave: () => void;
  roomCode: string;
  /**
   * An empty string means no note, and then the live region is not rendered either.
   */
  note: string;
  /**
   * Chooses between the two halves of the card: create, join and server address while false; code
   * strip, teams, chat and leaving while true.
   */
  connected: boolean;
  /**
   * Takes away the move buttons only. The host's size choice and bot buttons do not look at it.
   */
  started: boolean;
  /**
   * Opens the host controls. The card does not compare it with hostId, which serves to mark and
   * name the host, so the caller has to keep the two in agreement.
   */
  isHost: boolean;
  hostId: string;
  players: readonly RoomPlayer[];
  config: RoomConfig;
  /**
   * Carries just the field that was changed, as a new total and not as a step: { blueBots: 2 }
   * means two bots, not two more.
   */
  onConfig: (change: Partial<RoomConfig>) => void;
  onMove: (playerId: string, team: Team) => void;
  /**
   * Expected oldest first, since the card takes the end of the list as the latest lines and draws
   * them in the given order.
   */
  chat: readonly ChatMessage[];
  chatDraft: string;
  onChatDraft: (text: string) => void;
  onSendChat: () => void;
};

/**
 * One look for all text fields of the card. The label is for screen readers only, so a visible
 * caption has to be drawn by the caller.
 */
function LobbyField(props: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  autoCapitalize?: 'none' | 'characters';
  autoCorrect?: boolean;
  returnKeyType?: 'send';
  onSubmitEditing?: () => void;
  palette: Palette;
}) {
  // Label and palette are taken out because the input does not take them under these names. The
  // rest is spread last, so a style prop added to the type would replace the field's own style.
  const { label, palette, ...input } = props;
  return (
    <TextInput
      aria-label={label}
      placeholderTextColor={PLACEHOLDER}
      style={[styles.input, { borderColor: palette.border }]}
      {...input}
    />
  );
}

/**
 * The host mark comes before the own mark, so a host sees "Anna · Host · du" on their own device.
 */
function memberLine(player: RoomPlayer, hostId: string, playerId: string): string {
  const host = player.id === hostId ? ' · Host' : '';
  const own = player.id === playerId ? ' · du' : '';
  return `${player.playerName}${host}${own}`;
}

type TeamCardProps = {
  team: Team;
  /**
   * The players of the whole room; the card picks out its own side.
   */
  players: readonly RoomPlayer[];
  config: RoomConfig;
  playerId: string;
  hostId: string;
  isHost: boolean;
  started: boolean;
  onConfig: (change: Partial<RoomConfig>) => void;
  onMove: (playerId: string, team: Team) => void;
};

/**
 * Draws one side and turns the host's presses into new totals or moves. Both bot buttons count
 * from the config in the props, so two quick presses before an answer ask for the same number
 * twice and do not add up.
 */
function TeamCard({
  team,
  players,
  config,
  playerId,
  hostId,
  isHost,
  started,
  onConfig,
  onMove,
}: TeamCardProps) {
  const { label, ink, fill, other } = LOBBY_TEAMS[team];
  // Filtering keeps the room's order, so players appear in the order of the list.
  const humans = players.filter((player) => player.team === team);
  // Serves as the key for reading the count and for building the change, so the buttons of one
  // card cannot alter the other team's bots.
  const botField = team === 'BLUE' ? 'blueBots' : 'redBots';
  const bots = config[botField];
  // Places left for bots in total, not counting the ones already there: size 3 with 2 players
  // gives 1. It is negative when the size is set below the number of players, such as 1 − 2 = −1,
  // which is why the add button also limits its result to 0 from below.
  const free = config.teamSize - humans.length;
  // The fill equals the card's own ground, so these buttons stand out by their border and ink
  // alone.
  const inkLook: ButtonLook = { fill, border: ink, ink };
  // The heading adds players and bots without a cap, so two players at size 1 read as "2 von 1".
  // Bots have no id, so their lines are keyed and numbered by position. With 0 bots the list is
  // empty and no line is drawn.
  return (
    <View style={[styles.team, { backgroundColor: fill }]}>
      <View style={styles.teamHead}>
        <Text style={[styles.teamTitle, { color: ink }]}>
          {`Team ${label} · ${humans.length + bots} von ${config.teamSize}`}
        </Text>
        {isHost ? (
          <View style={styles.row}>
            <CardButton
              small
              label="− KI"
              accessibilityLabel={`KI aus Team ${label} entfernen`}
              look={inkLook}
              onPress={() => onConfig({ [botField]: Math.max(0, bots - 1) })}
            />
            <CardButton
              small
              label="+ KI"
              accessibilityLabel={`KI zu Team ${label} hinzufügen`}
              look={inkLook}
              onPress={() => onConfig({ [botField]: Math.max(0, Math.min(free, bots + 1)) })}
            />
          </View>
        ) : null}
      </View>
      {humans.map((player) => (
        <View key={player.id} style={styles.memberRow}>
          <Text style={[styles.member, { color: ink }]}>
            {memberLine(player, hostId, playerId)}
          </Text>
          {isHost && !started ? (
            <CardButton
              small
              label={`Zu ${LOBBY_TEAMS[other].label}`}
              accessibilityLabel={`${player.playerName} zu Team ${LOBBY_TEAMS[other].label} verschieben`}
              look={inkLook}
              onPress={() => onMove(player.id, other)}
            />
          ) : null}
        </View>
      ))}
      {Array.from({ length: bots }, (_, index) => (
        <Text key={`bot-${index}`} style={styles.bot}>{`KI ${label} ${index + 1}`}</Text>
      ))}
    </View>
  );
}

/**
 * The draft lives with the caller. The return key and the button call the same onSendChat without
 * looking at the draft, so what happens to an empty one is up to that callback.
 */
function RoomChat({
  chat,
  chatDraft,
  onChatDraft,
  onSendChat,
  palette,
}: Pick<OnlineLobbyProps, 'chat' | 'chatDraft' | 'onChatDraft' | 'onSendChat' | 'palette'>) {
  // Counts from the end: six lines give the third to the sixth, four or fewer give all of them.
  // The slice is a copy, so the caller's list is not touched.
  const shown = chat.slice(-CHAT_LINES_SHOWN);
  // The key joins position and id because two lines may carry the same id; with the id alone React
  // would warn about the repeat. As the position is part of it, keys shift once older lines drop
  // out, which is harmless for plain text without state.
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: palette.text }]}>Raumchat</Text>
      {shown.length === 0 ? (
        <Text style={[styles.hint, { color: palette.muted }]}>Noch keine Nachricht.</Text>
      ) : (
        shown.map((line, index) => (
          <Text key={`${index}-${line.id}`} style={[styles.chatLine, { color: palette.text }]}>
            <Text style={[styles.chatAuthor, { color: palette.hero }]}>{`${line.author}: `}</Text>
            {line.text}
          </Text>
        ))
      )}
      <View style={styles.row}>
        <View style={styles.grow}>
          <LobbyField
            label="Nachricht an den Raum"
            placeholder="Nachricht an den Raum"
            value={chatDraft}
            onChangeText={onChatDraft}
            returnKeyType="send"
            onSubmitEditing={onSendChat}
            palette={palette}
          />
        </View>
        <LobbyButton label="Senden" palette={palette} onPress={onSendChat} />
      </View>
    </View>
  );
}

/**
 * The connected flag is asked twice, once for the upper block and once for the lower, with note
 * and teams in between. Team cards also need at least one listed player, so a room whose list is
 * still empty already shows its code, chat and leave button.
 */
export function OnlineLobby(props: OnlineLobbyProps) {
  const { palette, connected, players, note, isHost } = props;
  // The initial value is computed on mount only. Later changes to the address neither open nor
  // close the field, so it does not vanish when someone types the default address back in. The
  // state also outlasts a stay in a room as long as the card remains mounted.
  const [serverOpen, setServerOpen] = useState(() => props.serverUrl !== DEFAULT_MATCH_SERVER_URL);
  // Undefined while the host is not in the list, for example when hostId is empty.
  const host = players.find((player) => player.id === props.hostId);
  // The trim is for the test only: a name made of blanks gives "Der Host", while a real name is
  // shown just as it came.
  const hostName = host && host.playerName.trim() !== '' ? host.playerName : 'Der Host';

  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <Text style={[styles.title, { color: palette.text }]}>Online-Raum</Text>

      <View style={styles.section}>
        <Text style={[styles.label, { color: palette.text }]}>Dein Spielername</Text>
        <LobbyField
          label="Dein Spielername"
          placeholder="Spielername"
          value={props.playerName}
          onChangeText={props.onPlayerName}
          palette={palette}
        />
      </View>

      {connected ? (
        <View style={[styles.codeStrip, { backgroundColor: palette.primaryLight }]}>
          <View style={styles.grow}>
            <Text style={[styles.hint, { color: palette.muted }]}>Raumcode</Text>
            <Text
              selectable
              testID="lobby-room-code"
              style={[styles.code, { color: palette.hero }]}
            >
              {props.roomCode}
            </Text>
          </View>
          <LobbyButton label="Teilen" palette={palette} onPress={props.onShare} />
        </View>
      ) : (
        <View style={styles.section}>
          <LobbyButton label="Raum erstellen" palette={palette} filled onPress={props.onCreate} />
          <Text style={[styles.label, { color: palette.text }]}>Oder mit Code beitreten</Text>
          <View style={styles.row}>
            <View style={styles.grow}>
              <LobbyField
                label="Raumcode"
                placeholder="Raumcode"
                value={props.joinCode}
                onChangeText={(text) => props.onJoinCode(typedRoomCode(text))}
                autoCapitalize="characters"
                autoCorrect={false}
                palette={palette}
              />
            </View>
            <LobbyButton label="Beitreten" palette={palette} onPress={props.onJoin} />
          </View>
        </View>
      )}

      {note !== '' ? (
        <View aria-live="polite">
          <Text style={[styles.note, { color: palette.hero }]}>{note}</Text>
        </View>
      ) : null}

      {connected && players.length > 0 ? (
        <View style={styles.section}>
          {isHost ? (
            <Choice<number>
              title="Teamgröße"
              hint="Freie Plätze kannst du mit KI auffüllen."
              options={TEAM_SIZE_OPTIONS}
              value={props.config.teamSize}
              palette={palette}
              onChange={(teamSize) => props.onConfig({ teamSize })}
            />
          ) : (
            <Text style={[styles.hint, { color: palette.muted }]}>
              {`${hostName} stellt die Teams ein.`}
            </Text>
          )}
          {(['BLUE', 'RED'] as const).map((team) => (
            <TeamCard
              key={team}
              team={team}
              players={players}
              config={props.config}
              playerId={props.playerId}
              hostId={props.hostId}
              isHost={isHost}
              started={props.started}
              onConfig={props.onConfig}
              onMove={props.onMove}
            />
          ))}
        </View>
      ) : null}

      {connected ? (
        <View style={styles.section}>
          <RoomChat
            chat={props.chat}
            chatDraft={props.chatDraft}
            onChatDraft={props.onChatDraft}
            onSendChat={props.onSendChat}
            palette={palette}
          />
          <CardButton
            label="Raum verlassen"
            look={{ fill: palette.surface, border: LEAVE_INK, ink: LEAVE_INK }}
            onPress={props.onLeave}
          />
        </View>
      ) : (
        <View style={styles.section}>
          <Pressable
            role="button"
            aria-expanded={serverOpen}
            onPress={() => setServerOpen((open) => !open)}
            style={styles.textButton}
          >
            <Text style={[styles.textButtonLabel, { color: palette.hero }]}>
              {serverOpen ? 'Server ausblenden' : 'Anderen Server verwenden'}
            </Text>
          </Pressable>
          {serverOpen ? (
            <>
              <LobbyField
                label="Adresse des Spielservers"
                placeholder={DEFAULT_MATCH_SERVER_URL}
                value={props.serverUrl}
                onChangeText={props.onServerUrl}
                autoCapitalize="none"
                autoCorrect={false}
                palette={palette}
              />
              <Text style={[styles.hint, { color: palette.muted }]}>
                Nur für Tests im eigenen WLAN, zum Beispiel ws://IP-des-Rechners:8787.
              </Text>
            </>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Skin and team colours are not kept here but added at the place of use, after these entries, so
 * that they can change with the props. Everything that can be pressed or typed in has a minimum
 * height of 48, which the tests check. The zero minWidth in grow lets a field or a text shrink
 * beside its button instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 14 },
  title: { fontSize: 17, fontWeight: '900' },
  section: { gap: 8 },
  label: { fontSize: 15, fontWeight: '800' },
  hint: { fontSize: 12, lineHeight: 17 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  input: {
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    fontSize: 15,
    backgroundColor: FIELD_GROUND,
    color: FIELD_TEXT,
  },
  button: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '800' },
  smallButton: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { fontSize: 12, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  codeStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 10,
    padding: 12,
  },
  code: { fontSize: 28, fontWeight: '900', letterSpacing: 2 },
  note: { fontSize: 14, fontWeight: '800' },
  team: { borderRadius: 10, padding: 10, gap: 6 },
  teamHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  teamTitle: { flex: 1, fontSize: 15, fontWeight: '900' },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  member: { flex: 1, fontSize: 14, fontWeight: '600' },
  bot: { fontSize: 13, color: BOT_LINE },
  chatLine: { fontSize: 14, lineHeight: 20 },
  chatAuthor: { fontWeight: '800' },
  textButton: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  textButtonLabel: { fontSize: 14, fontWeight: '800' },
});

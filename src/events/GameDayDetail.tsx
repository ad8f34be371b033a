/** The detail of one game day: facts, route, tickets, joining, the organiser's page and sharing. */
import { Pressable, Text, View } from 'react-native';

import { shareText } from '../platform/share';
import { TEXT_LINK_TOUCH } from '../theme/touchArea';
import {
  ArenaRoute,
  JoinButton,
  MessageLine,
  TicketButton,
  type GameDayShownProps,
} from './GameDayControls';
import { checkedLabel, dayLabel, detailFacts, shareContent } from './gameDayList';
import { gameDayView } from './gameDayView';
import { StatusNote } from './StatusNote';
import { Button } from '../theme/Button';

/**
 * Built on the props that the card has too; the message is passed in because the list, which
 * otherwise shows it, is not part of this view.
 */
export type GameDayDetailProps = GameDayShownProps & {
  /** The screen's message line. */
  message: string;
  /**
   * Goes back to the list; the detail does not hide itself.
   */
  onClose: () => void;
};

/**
 * Holds no state of its own. The join button reports through `onToggle`, both page buttons go
 * through `onOpenPage`, and sharing is the one action started here directly.
 */
export function GameDayDetail({
  day,
  part,
  todayKey,
  palette,
  styles,
  busy,
  message,
  onClose,
  onToggle,
  onOpenPage,
}: GameDayDetailProps) {
  // Gives the show flags and the button texts; the detail reads its own join label and fill from
  // it, apart from those of the card.
  const view = gameDayView(day, part, todayKey);
  const share = () => {
    // A rejected share is dropped without a message, and the catch keeps it from becoming an
    // unhandled rejection.
    shareText(shareContent(day)).catch(() => undefined);
  };
  // The fact labels are also the React keys, so two facts of one day must not share a label. The
  // booking line stands with the ticket button and disappears with it when there is no ticket
  // page. If `detailJoinFilled` is false, the join button is drawn as 'soft' for a joined player
  // and as 'secondary' otherwise. The organiser's page button has no condition and opens
  // `day.link`, not the ticket page.
  return (
    <View style={[styles.column, { paddingTop: 12 }]} testID="game-day-detail">
      <Pressable role="button" onPress={onClose} style={TEXT_LINK_TOUCH}>
        <Text style={styles.link}>← Alle Spieltage</Text>
      </Pressable>
      <Text style={styles.screenTitle} role="heading">
        {day.title}
      </Text>
      <Text style={styles.strong}>{dayLabel(day.localDate)}</Text>
      <StatusNote event={day} />
      {day.example ? (
        <Text style={styles.muted}>Beispiel: Diese Arena und dieser Termin sind erfunden.</Text>
      ) : null}
      <View style={styles.card}>
        {detailFacts(day, part.joined, part.others).map((fact) => (
          <View key={fact.label} style={styles.factRow}>
            <Text style={styles.muted}>{fact.label}</Text>
            <Text style={styles.factValue}>{fact.value}</Text>
          </View>
        ))}
      </View>
      {view.showRoute ? <ArenaRoute view={view} palette={palette} /> : null}
      <MessageLine message={message} styles={styles} />
      {view.ticketPage ? (
        <>
          <TicketButton
            label={view.ticketLabel}
            page={view.ticketPage}
            palette={palette}
            onOpen={onOpenPage}
          />
          <Text style={styles.muted}>{view.bookingLine}</Text>
        </>
      ) : null}
      {view.showJoin ? (
        <JoinButton
          label={view.detailJoinLabel}
          joined={view.joined}
          filled={view.detailJoinFilled}
          palette={palette}
          busy={busy}
          onPress={onToggle}
        />
      ) : null}
      <Text style={styles.small}>
        „Ich bin dabei“ zeigt nur deinen Freunden, dass du kommst. Es ersetzt kein Ticket. Ändern
        kannst du das unter „Wer ist wo?“.
      </Text>
      <Button
        role="link"
        kind="secondary"
        accent={palette.hero}
        label="Beim Veranstalter ansehen"
        onPress={() => onOpenPage(day.link)}
      />
      <Button kind="secondary" accent={palette.hero} label="Teilen" onPress={share} />
      <Text style={styles.small}>{checkedLabel(day)}</Text>
    </View>
  );
}

/** One game day in the list: its facts, the crew line, and the join and ticket buttons. */
import { Pressable, Text, View } from 'react-native';

import type { DateKey } from '../lib/localTime';
import type { Palette } from '../theme/palettes';
import { ArenaRoute, JoinButton, TicketButton, type GameDayShownProps } from './GameDayControls';
import { dateBadge, factsLine } from './gameDayList';
import { gameDayView } from './gameDayView';
import { SkinBanner } from './SkinBanner';
import { StatusNote } from './StatusNote';

export type GameDayCardProps = GameDayShownProps & {
  /** The date of the badge on the skin banner; only the first card of the list has one. */
  badgeDate: DateKey | null;
  /**
   * Runs on a press anywhere on the facts part of the card, which is one large button.
   */
  onOpen: () => void;
};

/**
 * The facts sit inside one pressable that opens the detail. Route, join and ticket buttons are
 * placed outside it, so that pressing them does not open the detail as well.
 */
export function GameDayCard({
  day,
  part,
  todayKey,
  badgeDate,
  palette,
  styles,
  busy,
  onOpen,
  onToggle,
  onOpenPage,
}: GameDayCardProps) {
  // The detail calls the same function with the same three inputs, so both places agree on what is
  // shown. Nothing is kept in state: a changed plan in `part` turns the join button on the next
  // render.
  const view = gameDayView(day, part, todayKey);
  // The banner block uses negative margins to reach 14 beyond the card's content on the left,
  // right and top, and the badge is positioned inside that block. The join button is filled
  // exactly while the player has not joined, so here it is drawn as 'primary' or 'soft' and never
  // as 'secondary'. An empty `ticketPage` leaves out the ticket button, which needs a page to
  // open.
  return (
    <View style={styles.card} testID={`game-day-${day.id}`}>
      <Pressable role="button" aria-label={view.openLabel} onPress={onOpen} style={{ gap: 4 }}>
        {badgeDate ? (
          <View style={{ marginHorizontal: -14, marginTop: -14, marginBottom: 6 }}>
            <SkinBanner />
            <DateBadge localDate={badgeDate} palette={palette} />
          </View>
        ) : null}
        <Text style={styles.title}>{day.title}</Text>
        <Text style={styles.text}>{view.placeLine}</Text>
        <Text style={styles.muted}>{factsLine(day)}</Text>
        <StatusNote event={day} />
        {day.example ? <Text style={styles.small}>Beispiel, erfundener Termin</Text> : null}
      </Pressable>
      <View style={styles.spread}>
        <Text style={[styles.muted, { flex: 1 }]}>{view.crew}</Text>
        {view.showRoute ? <ArenaRoute view={view} palette={palette} /> : null}
      </View>
      {view.showBookingNote ? (
        <Text style={styles.small}>Deine Zusage in der App ersetzt keine Buchung.</Text>
      ) : null}
      <View style={styles.wrapRow}>
        {view.showJoin ? (
          <JoinButton
            label={view.cardJoinLabel}
            joined={view.joined}
            filled={!view.joined}
            palette={palette}
            busy={busy}
            onPress={onToggle}
          />
        ) : null}
        {view.ticketPage ? (
          <TicketButton
            label={view.ticketLabel}
            page={view.ticketPage}
            palette={palette}
            onOpen={onOpenPage}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The day's two digits and the month's abbreviation, at the top left of the banner. */
function DateBadge({ localDate, palette }: { localDate: DateKey; palette: Palette }) {
  // When no badge can be made from the date, the banner stays and just the badge is left out.
  const badge = dateBadge(localDate);
  if (!badge) return null;
  return (
    <View
      style={{
        position: 'absolute',
        top: 10,
        left: 10,
        backgroundColor: palette.hero,
        borderRadius: 10,
        paddingHorizontal: 10,
        paddingVertical: 4,
        alignItems: 'center',
      }}
    >
      <Text style={{ color: palette.onPrimary, fontSize: 20, fontWeight: '900' }}>{badge.day}</Text>
      <Text style={{ color: palette.onPrimary, fontSize: 11, fontWeight: '800' }}>
        {badge.month}
      </Text>
    </View>
  );
}

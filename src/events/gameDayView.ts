/**
 * What a game-day card and the game-day detail show of one day, worked out once from the day,
 * the player's part in it and today's date key: the labels, the ticket page, whether the day
 * is called off or joined, which buttons show, and what the join button does.
 */
import type { DateKey } from '../lib/localTime';
import type { GameDay } from '../server/gameDays';
import { crewLabel, ticketUrl } from './gameDayList';
import type { Participation } from './participation';

export type GameDayView = {
  /** The ticket page, or null when there is none (yet). */
  ticketPage: string | null;
  /** The day is called off (status "cancelled"). */
  cancelled: boolean;
  /** The player's own plan for the day is active. */
  joined: boolean;
  /** "Du und 2 aus deiner Crew", "Noch niemand aus deiner Crew", … */
  crew: string;
  /** The join button shows: the day is not called off, or the player is in and may leave. */
  showJoin: boolean;
  /** The route button shows: for every day but a made-up example. */
  showRoute: boolean;
  /** The card's note that a join is no booking: not called off and not joined. */
  showBookingNote: boolean;
  /** The join button's text on a card. */
  cardJoinLabel: string;
  /** The join button's text in the detail view. */
  detailJoinLabel: string;
  /** The detail's join button is filled, unless "Tickets buchen" should stand out beside it. */
  detailJoinFilled: boolean;
  /** "<arenaName>, <city> (<country>) · <sport>" on a card. */
  placeLine: string;
  /** Spoken label of a card's pressable area, which opens the detail. */
  openLabel: string;
  /** Spoken label of the ticket button. */
  ticketLabel: string;
  /** The line under the detail's ticket button. */
  bookingLine: string;
  /** The place the route button looks up and opens. */
  routePlace: { name: string; city: string; country: string };
};

export function gameDayView(day: GameDay, part: Participation, todayKey: DateKey): GameDayView {
  const ticketPage = ticketUrl(day, todayKey);
  const cancelled = day.status === 'cancelled';
  const { joined } = part;
  return {
    ticketPage,
    cancelled,
    joined,
    crew: crewLabel(joined, part.others),
    showJoin: !cancelled || joined,
    showRoute: !day.example,
    showBookingNote: !cancelled && !joined,
    cardJoinLabel: joined ? '✓ Dabei' : 'Ich bin dabei',
    detailJoinLabel: joined ? '✓ Du bist dabei · Absagen' : 'Ich bin dabei',
    detailJoinFilled: joined || !ticketPage,
    placeLine: `${day.arenaName}, ${day.city} (${day.country}) · ${day.sport}`,
    openLabel: `${day.title}, ${day.arenaName}. Details ansehen`,
    ticketLabel: `Tickets buchen für ${day.title}`,
    bookingLine: `Du buchst und bezahlst direkt bei ${day.arenaName}.`,
    routePlace: { name: day.arenaName, city: day.city, country: day.country },
  };
}

/** What pressing the join button does: leave through the active own plan, or join. */
export type JoinStep = { kind: 'leave'; planId: string } | { kind: 'join'; planId?: string };

/**
 * Joined players leave through their active plan; everyone else joins, through their own
 * cancelled plan when there is one, so that no second plan is created.
 */
export function joinStep(part: Participation): JoinStep {
  if (part.joined && part.own) return { kind: 'leave', planId: part.own.id };
  return { kind: 'join', planId: part.own?.id };
}

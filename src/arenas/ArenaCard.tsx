/** One arena of the directory: activity, rating, next game day, booking, route and details. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { openUrl } from '../platform/links';
import { Button } from '../theme/Button';
import { asInk } from '../theme/ink';
import type { Palette } from '../theme/palettes';
import { ArenaBookingButton } from './ArenaBookingButton';
import {
  activityColor,
  activityLabel,
  checkLine,
  moreDatesText,
  openingHoursRows,
  positionLine,
  readOpeningHours,
  scoreText,
  shortDay,
  webLinkTarget,
  type ArenaDays,
} from './arenaDirectoryRules';
import { BEGADI_PARTNER_HINT } from './arenaReferenceData';
import { arenaStyles } from './arenaStyles';
import type { Arena } from './arenaTypes';
import { RouteButton } from '../theme/RouteButton';

/**
 * The card holds no state of its own: what it shows comes in through these props, and every press
 * is reported back through a callback.
 */
export type ArenaCardProps = {
  arena: Arena;
  /** The arena's next game day and how many follow, when it has one. */
  days: ArenaDays | undefined;
  /**
   * Handed to `shortDay` with the game day's local date; the card reads no clock itself.
   */
  today: string;
  /**
   * Whether the details are unfolded. The parent must change this after `onToggle`, otherwise a
   * press has no visible effect.
   */
  open: boolean;
  palette: Palette;
  /**
   * The callbacks receive the arena or the day id, so a parent can hand the same function to every
   * card instead of making a new one per arena, which would defeat the `memo` below.
   */
  onToggle: (arena: Arena) => void;
  onMore: (arena: Arena) => void;
  onOpenDay: (dayId: string) => void;
};

/**
 * Activities whose note stands on the closed card. `ArenaCardView` and `ArenaDetails` both read
 * this list, so a note appears in exactly one of the two places: a "paused" arena shows it at
 * once, a "seasonal" one only in the details.
 */
const NOTE_ON_CARD = ['limited', 'paused'];

/**
 * The unfolded part of the card. It is mounted only while the card is open, so the opening hours
 * are not parsed for closed cards.
 */
function ArenaDetails({ arena, palette }: { arena: Arena; palette: Palette }) {
  const styles = arenaStyles(palette);
  // Null when there is no address to open; a line of text then takes the place of the link button.
  const target = webLinkTarget(arena);
  // True when the card above already shows the note, which keeps it from appearing twice.
  const noteOnCard = NOTE_ON_CARD.includes(arena.activity);
  // Opening hours pass through `readOpeningHours` and then `openingHoursRows`, which yields pairs
  // of day and text. The day serves as the React key, so it must be unique within one arena. The
  // partner flag is compared with the number 1, so a boolean true would not show the hint.
  return (
    <View style={styles.details} testID={`arena-details-${arena.id}`}>
      {arena.activityNote !== '' && !noteOnCard ? (
        <Text style={styles.text}>{arena.activityNote}</Text>
      ) : null}
      <Text style={styles.text}>{checkLine(arena)}</Text>
      <Text style={styles.position}>{positionLine(arena)}</Text>
      <View style={styles.prices}>
        <View style={styles.priceBox}>
          <Text style={styles.priceLabel}>Teilnahme</Text>
          <Text style={styles.text}>{arena.participationPrice}</Text>
        </View>
        <View style={styles.priceBox}>
          <Text style={styles.priceLabel}>Leih-Ausrüstung</Text>
          <Text style={styles.text}>{arena.rentalPrice}</Text>
        </View>
      </View>
      <Text style={styles.heading}>Öffnungszeiten</Text>
      {openingHoursRows(readOpeningHours(arena.openingHours)).map(([day, text]) => (
        <View key={day} style={styles.hoursRow}>
          <Text style={styles.hoursDay}>{day}</Text>
          <Text style={[styles.text, styles.grow]}>{text}</Text>
        </View>
      ))}
      {target !== null ? (
        <Button
          role="link"
          kind="neutral"
          label="Webseite / Quelle öffnen"
          onPress={() => {
            // A page that cannot be opened shows nothing.
            openUrl(target).catch(() => undefined);
          }}
        />
      ) : (
        <Text style={styles.muted}>Keine Betreiber-Webseite hinterlegt.</Text>
      )}
      {arena.begadiPartner === 1 ? <Text style={styles.muted}>{BEGADI_PARTNER_HINT}</Text> : null}
    </View>
  );
}

/**
 * Lays out the card from top to bottom: the arena's facts beside the menu button, the next game
 * day, booking, route, and the details when open. Empty strings for activity, season or note, and
 * a null score, leave their line out. The season sits inside the activity line, so an arena with a
 * season but no activity shows neither.
 */
function ArenaCardView({
  arena,
  days,
  today,
  open,
  palette,
  onToggle,
  onMore,
  onOpenDay,
}: ArenaCardProps) {
  // Styles depend on the palette, so a theme change reaches the card through this prop.
  const styles = arenaStyles(palette);
  const score = scoreText(arena);
  // Null without a game day, and also whenever `moreDatesText` returns null for the count; the
  // next day then stands without a second line.
  const more = days ? moreDatesText(days.more) : null;
  // Shared by the facts area and the "Details" button, so both open and close the card and both
  // report the same expanded state to screen readers.
  const toggle = () => onToggle(arena);
  // The menu button is a sibling of the pressable facts area, not nested in it, so pressing it
  // calls `onMore` without also toggling the card. The booking button needs no condition here
  // because it renders nothing for an arena without a booking page. The day's id is turned into a
  // string because `onOpenDay` expects one.
  return (
    <View style={[styles.card, open && styles.cardOpen]} testID={`arena-card-${arena.id}`}>
      <View style={styles.cardTop}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={open}
          onPress={toggle}
          style={styles.info}
        >
          <Text style={styles.name}>{arena.name}</Text>
          <Text style={styles.muted}>{`${arena.city}, ${arena.country} · ${arena.kind}`}</Text>
          {arena.begadiPartner === 1 ? <Text style={styles.tag}>Begadi-Partner</Text> : null}
          {arena.activity !== '' ? (
            <Text
              style={[
                styles.status,
                { color: asInk(activityColor(arena.activity), palette.surface) },
              ]}
            >
              {`● ${activityLabel(arena.activity)}`}
              {arena.season !== '' ? (
                <Text style={styles.statusSeason}>{` · ${arena.season}`}</Text>
              ) : null}
            </Text>
          ) : null}
          {NOTE_ON_CARD.includes(arena.activity) && arena.activityNote !== '' ? (
            <Text style={styles.text}>{arena.activityNote}</Text>
          ) : null}
          {score !== null ? <Text style={styles.score}>{score}</Text> : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Weitere Aktionen zu ${arena.name}`}
          onPress={() => onMore(arena)}
          style={styles.iconButton}
        >
          <MaterialIcons name="more-vert" size={24} color={palette.text} />
        </Pressable>
      </View>
      {days ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Öffnet den Spieltag"
          onPress={() => onOpenDay(String(days.next.id))}
          style={styles.nextDay}
        >
          <MaterialIcons name="event" size={20} color={palette.hero} />
          <View style={styles.grow}>
            <Text style={styles.nextDayText}>
              {`Nächster Spieltag: ${shortDay(days.next.localDate, today)}`}
            </Text>
            {more !== null ? <Text style={styles.nextDayMore}>{more}</Text> : null}
          </View>
          <MaterialIcons name="chevron-right" size={22} color={palette.hero} />
        </Pressable>
      ) : null}
      <ArenaBookingButton name={arena.name} />
      <View style={styles.row}>
        <RouteButton place={arena} palette={palette} />
        <Pressable
          accessibilityRole="button"
          aria-expanded={open}
          onPress={toggle}
          style={styles.detailsToggle}
        >
          <Text style={styles.detailsToggleText}>{open ? 'Details schließen' : 'Details'}</Text>
          <MaterialIcons
            name={open ? 'expand-less' : 'expand-more'}
            size={20}
            color={palette.text}
          />
        </Pressable>
      </View>
      {open ? <ArenaDetails arena={arena} palette={palette} /> : null}
    </View>
  );
}

/** Drawn again only when its own inputs change, so a long list stays quick. */
export const ArenaCard = memo(ArenaCardView);

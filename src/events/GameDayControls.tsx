/** The controls that a game-day card and the game-day detail share. */
import { Pressable, Text } from 'react-native';

import { findStoredArena } from '../arenas/arenaLookup';
import type { Palette } from '../theme/palettes';
import { RouteButton } from '../theme/RouteButton';
import type { EventStyles } from './eventStyles';
import type { GameDayView } from './gameDayView';

/** "Ich bin dabei" or the joined state; a button with the selected state = joined. */
export function JoinButton({
  label,
  joined,
  filled,
  palette,
  styles,
  busy,
  onPress,
}: {
  label: string;
  joined: boolean;
  filled: boolean;
  palette: Palette;
  styles: EventStyles;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-selected={joined}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        { flexGrow: 1 },
        !filled && (joined ? styles.softButton : styles.outlineButton),
        busy && styles.dimmed,
      ]}
    >
      <Text
        style={[
          styles.buttonText,
          !filled && (joined ? styles.softButtonText : styles.outlineButtonText),
          filled && { color: palette.onPrimary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** "Tickets buchen", a link to the day's ticket page. */
export function TicketButton({
  label,
  page,
  styles,
  onOpen,
}: {
  /** The spoken label, which names the game day. */
  label: string;
  page: string;
  styles: EventStyles;
  onOpen: (address: string) => void;
}) {
  return (
    <Pressable
      role="link"
      aria-label={label}
      onPress={() => onOpen(page)}
      style={[styles.button, { flexGrow: 1 }]}
    >
      <Text style={styles.buttonText}>Tickets buchen</Text>
    </Pressable>
  );
}

/** The route to the arena; a stored arena of that name lends its coordinates. */
export function ArenaRoute({ view, palette }: { view: GameDayView; palette: Palette }) {
  return <RouteButton place={view.routePlace} findPlace={findStoredArena} palette={palette} />;
}

/** The screen's message line (failures of join, leave and opening a page), when there is one. */
export function MessageLine({ message, styles }: { message: string; styles: EventStyles }) {
  if (!message) return null;
  return (
    <Text style={styles.warning} role="alert">
      {message}
    </Text>
  );
}

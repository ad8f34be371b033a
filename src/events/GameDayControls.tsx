/** The controls that a game-day card and the game-day detail share. */
import { Text } from 'react-native';

import { findStoredArena } from '../arenas/arenaLookup';
import type { Palette } from '../theme/palettes';
import { RouteButton } from '../theme/RouteButton';
import type { EventStyles } from './eventStyles';
import type { GameDayView } from './gameDayView';
import { Button } from '../theme/Button';
import type { DateKey } from '../lib/localTime';
import type { GameDay } from '../server/gameDays';
import type { Participation } from './participation';

/** What a game-day card and the game-day detail are both given. */
export type GameDayShownProps = {
  day: GameDay;
  part: Participation;
  todayKey: DateKey;
  palette: Palette;
  styles: EventStyles;
  busy: boolean;
  onToggle: () => void;
  onOpenPage: (address: string) => void;
};

/** "Ich bin dabei" or the joined state; a button with the selected state = joined. */
export function JoinButton({
  label,
  joined,
  filled,
  palette,
  busy,
  onPress,
}: {
  label: string;
  joined: boolean;
  filled: boolean;
  palette: Palette;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      label={label}
      accent={palette.hero}
      kind={filled ? 'primary' : joined ? 'soft' : 'secondary'}
      selected={joined}
      disabled={busy}
      onPress={onPress}
      style={{ flexGrow: 1 }}
    />
  );
}

/** "Tickets buchen", a link to the day's ticket page. */
export function TicketButton({
  label,
  page,
  palette,
  onOpen,
}: {
  /** The spoken label, which names the game day. */
  label: string;
  page: string;
  palette: Palette;
  onOpen: (address: string) => void;
}) {
  return (
    <Button
      role="link"
      label="Tickets buchen"
      accessibilityLabel={label}
      accent={palette.hero}
      onPress={() => onOpen(page)}
      style={{ flexGrow: 1 }}
    />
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

/** The status line of a game day: cancelled, to be checked, sold out, or when tickets go on sale. */
import { Text } from 'react-native';

import { useEventStyles } from './eventStyles';
import type { GameDay } from '../server/gameDays';
import { statusNote } from './gameDayList';

export function StatusNote({ event }: { event: GameDay }) {
  const styles = useEventStyles();
  const note = statusNote(event);
  if (!note) return null;
  return <Text style={note.tone === 'warning' ? styles.warning : styles.muted}>{note.text}</Text>;
}

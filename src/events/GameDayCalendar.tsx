/** The month calendar of the game days: coloured days, today, and the selected day. */
import { Text, View } from 'react-native';

import type { GameDay } from '../server/gameDays';
import type { Palette } from '../theme/palettes';
import { DayCell, MonthGridRows, MonthHeader } from './calendarParts';
import type { EventStyles } from './eventStyles';
import { gameDayCellLabel } from './gameDayList';
import { type CalendarMonth, isSameDay } from './months';

export type GameDayCalendarProps = {
  /**
   * The month the grid, the cell labels and the today mark are all built from; a new month arrives
   * from the owner after `onShift`.
   */
  month: CalendarMonth;
  /** The shown game days of the month by day number. */
  monthDays: ReadonlyMap<number, readonly GameDay[]>;
  /**
   * A day number inside `month`, not a date, and null when no day is chosen. On its own it does
   * not say which month it belongs to.
   */
  selectedDay: number | null;
  today: Date;
  palette: Palette;
  styles: EventStyles;
  /**
   * Handed straight to the month header, which passes the number of months to move.
   */
  onShift: (n: number) => void;
  /**
   * Gets the pressed day whether or not it is selected, so the owner decides between choosing and
   * clearing it.
   */
  onToggleDay: (day: number) => void;
};

export function GameDayCalendar({
  month,
  monthDays,
  selectedDay,
  today,
  palette,
  styles,
  onShift,
  onToggleDay,
}: GameDayCalendarProps) {
  return (
    <View style={styles.card} testID="game-day-calendar">
      <MonthHeader month={month} onShift={onShift} styles={styles} />
      <MonthGridRows
        month={month}
        styles={styles}
        renderDay={(day) => {
          // A day missing from the map counts as 0: it stays uncoloured and its label still says
          // so, as in "1. Oktober 2026, 0 Spieltage".
          const count = monthDays.get(day)?.length ?? 0;
          const selected = selectedDay === day;
          const isToday = isSameDay(today, month, day);
          // The order of the face styles matters, because later entries win: a selected day with
          // game days gets the `hero` background, not `primaryLight`. The border of today has its
          // own properties and so survives both.
          return (
            <DayCell
              label={gameDayCellLabel(month, day, count)}
              selected={selected}
              onPress={() => onToggleDay(day)}
              styles={styles}
              face={[
                count > 0 && { backgroundColor: palette.primaryLight },
                isToday && { borderWidth: 1, borderColor: palette.hero },
                selected && { backgroundColor: palette.hero },
              ]}
            >
              <Text
                style={[
                  styles.cellText,
                  count > 0 && { fontWeight: '800' },
                  selected && { color: palette.onPrimary },
                ]}
              >
                {day}
              </Text>
            </DayCell>
          );
        }}
      />
      <Text style={styles.small}>Farbige Tage haben Spieltage.</Text>
    </View>
  );
}

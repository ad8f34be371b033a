/**
 * The pieces both month calendars are made of (the plans' and the game days'): the shown month
 * and its selected day, the header with the month and the weekdays, and the grid of day cells.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { now } from '../lib/clock';
import { WEEKDAYS_DE } from '../lib/germanDates';
import type { EventStyles } from './eventStyles';
import {
  type CalendarMonth,
  type GridCell,
  monthGrid,
  monthLabel,
  monthOf,
  shiftMonth,
} from './months';

/**
 * The month a calendar shows (the current one at first) and its selected day; pressing the
 * selected day again clears the selection, and so does moving to another month.
 */
export function useMonthSelection() {
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(now()));
  const [selected, setSelected] = useState<number | null>(null);
  const shift = (n: number) => {
    setMonth((current) => shiftMonth(current, n));
    setSelected(null);
  };
  const toggle = (day: number) => setSelected((current) => (current === day ? null : day));
  return { month, selected, shift, toggle };
}

/** The header with "‹", the month and "›", and the weekday row; shared by both calendars. */
export function MonthHeader({
  month,
  onShift,
  styles,
}: {
  month: CalendarMonth;
  onShift: (n: number) => void;
  styles: EventStyles;
}) {
  return (
    <>
      <View style={styles.calendarHeader}>
        <Pressable
          role="button"
          aria-label="Vorheriger Monat"
          onPress={() => onShift(-1)}
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        <Text style={styles.title}>{monthLabel(month)}</Text>
        <Pressable
          role="button"
          aria-label="Nächster Monat"
          onPress={() => onShift(1)}
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS_DE.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
    </>
  );
}

/** The grid cells in week rows; `renderDay` draws a day cell, a blank stays empty. */
export function MonthGridRows({
  month,
  styles,
  renderDay,
}: {
  month: CalendarMonth;
  styles: EventStyles;
  renderDay: (day: number) => React.ReactNode;
}) {
  const cells = monthGrid(month);
  const weeks: GridCell[][] = [];
  for (let index = 0; index < cells.length; index += 7) weeks.push(cells.slice(index, index + 7));
  return (
    <View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) =>
            day === null ? (
              <View key={`blank-${column}`} style={styles.cellSlot} />
            ) : (
              <View key={day} style={{ flex: 1 }}>
                {renderDay(day)}
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * A day of the grid: the pressable fills the day's whole slot, so the touch area reaches the
 * neighbouring days and is at least 44 high, while the drawn day keeps its size inside it.
 */
export function DayCell({
  label,
  selected,
  onPress,
  styles,
  face,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  styles: EventStyles;
  /** Fill and border of the drawn day. */
  face: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-selected={selected}
      aria-label={label}
      onPress={onPress}
      style={styles.cellSlot}
    >
      <View style={[styles.cell, face]}>{children}</View>
    </Pressable>
  );
}

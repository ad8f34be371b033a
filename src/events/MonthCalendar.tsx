/** The month calendar of plans: who is planned on which day, and planning from a day. */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { now } from '../lib/clock';
import { WEEKDAYS_DE } from '../lib/germanDates';
import { usePalette } from '../theme/ThemeContext';
import { type EventStyles, useEventStyles } from './eventStyles';
import {
  type CalendarMonth,
  dayCellLabel,
  dayHeading,
  defaultStartFor,
  type GridCell,
  isSameDay,
  monthGrid,
  monthLabel,
  monthOf,
  planRowLines,
  plansByDay,
  shiftMonth,
  summarizeDay,
} from './months';
import type { Plan } from './plans';
import { Signal } from './Signal';
import { Button } from '../theme/Button';

export type MonthCalendarProps = {
  plans: readonly Plan[];
  ownProfileId: string | null | undefined;
  groupNames: ReadonlyMap<string, string>;
  /** Open the plan editor for a new plan with this start (YYYY-MM-DDTHH:MM). */
  onPlanDay: (startsAt: string) => void;
  onEditPlan: (plan: Plan) => void;
};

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
              <View key={`blank-${column}`} style={styles.cell} />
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

export function MonthCalendar({
  plans,
  ownProfileId,
  groupNames,
  onPlanDay,
  onEditPlan,
}: MonthCalendarProps) {
  const styles = useEventStyles();
  const palette = usePalette();
  const { month, selected, shift, toggle } = useMonthSelection();
  const byDay = plansByDay(plans, month);
  const today = now();
  const selectedPlans = selected === null ? [] : (byDay.get(selected) ?? []);

  return (
    <View style={styles.card} testID="plan-calendar">
      <MonthHeader month={month} onShift={shift} styles={styles} />
      <MonthGridRows
        month={month}
        styles={styles}
        renderDay={(day) => {
          const summary = summarizeDay(byDay.get(day) ?? [], ownProfileId);
          const isToday = isSameDay(today, month, day);
          const isSelected = selected === day;
          let borderColor = 'transparent';
          if (isToday && !summary.own) borderColor = palette.primary;
          else if (isSelected) borderColor = palette.hero;
          return (
            <Pressable
              role="button"
              aria-selected={isSelected}
              aria-label={dayCellLabel(month, day, summary)}
              onPress={() => toggle(day)}
              style={[
                styles.cell,
                summary.own && { backgroundColor: palette.primary },
                { borderColor, borderWidth: isToday && !summary.own ? 1 : 2 },
              ]}
            >
              <Text style={[styles.cellText, summary.own && { color: palette.onPrimary }]}>
                {day}
              </Text>
              {summary.others > 0 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{summary.others}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        }}
      />
      <Text style={styles.small}>
        Ausgefüllt = du bist dabei · Zahl = weitere Spieler aus Freunden und Gruppen
      </Text>

      {selected !== null ? (
        <View style={{ gap: 8, marginTop: 6 }}>
          <Text style={styles.title}>{dayHeading(month, selected)}</Text>
          {selectedPlans.length === 0 ? (
            <Text style={styles.muted}>An diesem Tag ist noch niemand eingeplant.</Text>
          ) : null}
          {selectedPlans.map((plan) => {
            const lines = planRowLines(plan, ownProfileId, groupNames);
            const own = !!ownProfileId && plan.profileId === ownProfileId;
            const content = (
              <>
                <Signal status={plan.status} />
                <View style={{ flex: 1 }}>
                  <Text style={styles.strong}>{lines.first}</Text>
                  <Text style={styles.muted}>{lines.second}</Text>
                </View>
                {own ? <Text style={styles.linkOnCard}>Bearbeiten</Text> : null}
              </>
            );
            return own ? (
              <Pressable
                key={plan.id}
                role="button"
                onPress={() => onEditPlan(plan)}
                style={styles.row}
              >
                {content}
              </Pressable>
            ) : (
              <View key={plan.id} style={styles.row}>
                {content}
              </View>
            );
          })}
          {ownProfileId ? (
            <Button
              accent={palette.hero}
              label="＋ An diesem Tag einplanen"
              onPress={() => onPlanDay(defaultStartFor(month, selected))}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The month calendar of plans: who is planned on which day, and planning from a day. */
import { Pressable, Text, View } from 'react-native';

import { now } from '../lib/clock';
import { usePalette } from '../theme/ThemeContext';
import { DayCell, MonthGridRows, MonthHeader, useMonthSelection } from './calendarParts';
import { useEventStyles } from './eventStyles';
import {
  dayCellLabel,
  dayHeading,
  defaultStartFor,
  isSameDay,
  planRowLines,
  plansByDay,
  summarizeDay,
} from './months';
import type { Plan } from './plans';
import { Signal } from './Signal';
import { Button } from '../theme/Button';

export type MonthCalendarProps = {
  plans: readonly Plan[];
  /**
   * Without a profile id no row counts as own, and the button for planning on the selected day is
   * not rendered.
   */
  ownProfileId: string | null | undefined;
  groupNames: ReadonlyMap<string, string>;
  /** Open the plan editor for a new plan with this start (YYYY-MM-DDTHH:MM). */
  onPlanDay: (startsAt: string) => void;
  onEditPlan: (plan: Plan) => void;
};

/**
 * The plans are grouped for the month on show, and that one map feeds both the grid and the list
 * below it. Month and selection come from `useMonthSelection`; the component holds no state of its
 * own and reports edits and new plans through the callbacks.
 */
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
  // No selection and a selected day without plans both give an empty list here. The section below
  // tells them apart by testing `selected` itself, so just the second shows the "noch niemand
  // eingeplant" text.
  const selectedPlans = selected === null ? [] : (byDay.get(selected) ?? []);

  return (
    <View style={styles.card} testID="plan-calendar">
      <MonthHeader month={month} onShift={shift} styles={styles} />
      <MonthGridRows
        month={month}
        styles={styles}
        renderDay={(day) => {
          // Runs for each drawn day; a day with no entry in the map is summed up from an empty
          // list.
          const summary = summarizeDay(byDay.get(day) ?? [], ownProfileId);
          const isToday = isSameDay(today, month, day);
          const isSelected = selected === day;
          // Today's mark wins over the selection unless the player is planned that day. Today
          // without an own plan has a primary border of width 1, even when selected. Today with an
          // own plan is filled instead and, like other days, gets the hero colour at width 2 if
          // selected. All remaining days keep a transparent border of width 2, so selecting one
          // changes the colour and not the size.
          let borderColor = 'transparent';
          if (isToday && !summary.own) borderColor = palette.primary;
          else if (isSelected) borderColor = palette.hero;
          return (
            <DayCell
              label={dayCellLabel(month, day, summary)}
              selected={isSelected}
              onPress={() => toggle(day)}
              styles={styles}
              face={[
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
            </DayCell>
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
            // The first test matters when there is no profile: a null, undefined or empty id must
            // not match a plan and make it editable.
            const own = !!ownProfileId && plan.profileId === ownProfileId;
            // Shared by both row kinds below, so an own row differs from the others by its edit
            // text and by being pressable.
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
            // Only own plans become a button that calls `onEditPlan`; other players' plans are
            // plain views with nothing to press.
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

/**
 * The first tab: the published game days ("Spieltage") and the plans ("Wer ist wo?") under one
 * section switch, with the plan actions of the cards and joining and leaving a game day. Plans,
 * groups and the plan saver come from the main screen; every change goes back through it.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { now } from '../lib/clock';
import { failureTextOr } from '../server/sessionRefusal';
import type { GroupSummary, PlanDraft } from '../server/contract';
import type { GameDay } from '../server/gameDays';
import { asInk } from '../theme/ink';
import type { Palette } from '../theme/palettes';
import { usePalette } from '../theme/ThemeContext';
import { confirm } from '../theme/confirm';
import { SegmentSwitch } from '../theme/SegmentSwitch';
import { TEXT_LINK_TOUCH } from '../theme/touchArea';
import { useOncePerShow } from '../theme/useOncePerShow';
import { type EventStyles, eventStyles } from './eventStyles';
import { GameDays } from './GameDays';
import { mediumDateTimeLabel, parseInstant, startOfLocalDay } from '../lib/localTime';
import { MonthCalendar } from './MonthCalendar';
import { joinDraft, participation } from './participation';
import { PlanEditor } from './PlanEditor';
import {
  cancelledDraft,
  groupNamesOf,
  type Plan,
  PLAN_STATUS,
  PLANS_UNKNOWN_TEXT,
  splitPlans,
  visibilityLabel,
} from './plans';
import { Signal } from './Signal';
import { SkinBanner } from './SkinBanner';
import { useGameDays } from './useGameDays';
import type { PlanListState } from './usePlans';
import { Button } from '../theme/Button';

/**
 * The screen keeps no copy of the plans: it reads `plans` and asks for changes through the
 * callbacks, so a saved change shows once the parent passes a new list.
 */
export type EventsProps = {
  initialDayId: string | null;
  plans: Plan[];
  /** Whether `plans` can be relied on: loading, failed, and fetching it again. */
  planList: PlanListState;
  groups: GroupSummary[];
  ownProfileId: string | null;
  onOpenProfile: () => void;
  /**
   * Without `id` there is no existing plan to write to. The promise must reject on failure, as
   * that is how the screen learns of it and shows an error.
   */
  onSavePlan: (draft: PlanDraft, id?: string) => Promise<void>;
  onRemovePlan: (id: string) => Promise<void>;
  onReportPlan: (plan: Plan) => void;
  savingPlan: boolean;
};

type Section = 'days' | 'plans';

const SECTION_ITEMS: readonly { key: Section; label: string }[] = [
  { key: 'days', label: 'Spieltage' },
  { key: 'plans', label: 'Wer ist wo?' },
];

/**
 * One opening of the editor. `plan` is null for a new plan, and `startsAt` carries the day picked
 * in the calendar. `key` differs for each opening, so React mounts a fresh editor even when the
 * other two values are the same.
 */
type EditorRequest = { plan: Plan | null; startsAt: string | null; key: number };

/**
 * Fallback texts handed to `failureTextOr` with the failure. They are exported, so other modules
 * can refer to the same wording.
 */
export const CANCEL_FAILED = 'Die Absage konnte gerade nicht gespeichert werden.';
export const REMOVE_FAILED = 'Der Spieltag konnte gerade nicht gelöscht werden.';

/**
 * Works out which section to show, then renders either the game days or the plan column. Joining
 * and leaving are passed down as async functions whose rejections go to `GameDays`, while
 * cancelling and deleting from a plan card report failures through the `error` state here.
 */
export function Events({
  initialDayId,
  plans,
  planList,
  groups,
  ownProfileId,
  onOpenProfile,
  onSavePlan,
  onRemovePlan,
  onReportPlan,
  savingPlan,
}: EventsProps) {
  const palette = usePalette();
  const styles = eventStyles(palette);
  const data = useGameDays();
  const [editor, setEditor] = useState<EditorRequest | null>(null);
  // Text of the last failed cancel or delete, shown above the plan cards; an empty string hides
  // it.
  const [error, setError] = useState('');
  // Null until the user presses the switch. From then on the choice wins over the automatic
  // section.
  const [chosen, setChosen] = useState<Section | null>(null);
  const [pastShown, setPastShown] = useState(false);
  // The initializer runs on the first render only, so the boundary between past and upcoming stays
  // the same while the screen is mounted, and the memoized split below isn't redone on each
  // render.
  const [today] = useState(() => startOfLocalDay(now()));
  // A ref, because counting must not trigger a render. The first opening gets key 1, which differs
  // from the 0 that `shownKey` starts with, so it is scrolled into view as well.
  const lastKey = useRef(0);
  const column = useRef<ScrollView>(null);
  // The editor opening that was last brought into view.
  const shownKey = useRef(0);

  // A plan list that failed is asked for again each time the screen shows.
  useOncePerShow(planList.retryIfFailed);

  const groupNames = useMemo(() => groupNamesOf(groups), [groups]);
  // Plans from the start of today onwards are upcoming, so one from this morning stays in that
  // list all day.
  const { upcoming, past } = useMemo(() => splitPlans(plans, today), [plans, today]);
  const listed = pastShown ? past : upcoming;
  // Game days show while loading and when at least one is listed. A loaded list with 0 events
  // leads to the plans, and so does a missing list after loading, since its length falls back to
  // 0.
  const automatic: Section = data.loading || (data.list?.events.length ?? 0) > 0 ? 'days' : 'plans';
  const section = chosen ?? automatic;

  // Without a profile there is no owner for a plan, so the request turns into opening the profile
  // screen and the editor state stays untouched.
  const openEditor = (plan: Plan | null, startsAt: string | null) => {
    if (!ownProfileId) {
      onOpenProfile();
      return;
    }
    // Raised on each opening, so pressing the plan button while an editor is open replaces it with
    // an empty one and drops the typed text.
    lastKey.current += 1;
    setEditor({ plan, startsAt, key: lastKey.current });
  };

  /**
   * The plans to act on: the list as shown, or, after its fetch failed, the list fetched anew
   * (rejecting when that fails too), so that no action goes by a list that is not known.
   */
  const knownPlans = async (): Promise<{ known: Plan[]; fetched: boolean }> =>
    planList.failed
      ? { known: await planList.reload(), fetched: true }
      : { known: plans, fetched: false };

  // `planId` is the player's plan for that day as the caller knows it. It is used as it stands if
  // the shown list is reliable, and looked up anew if the list had to be fetched. A rejected fetch
  // or save passes on to the caller.
  const joinGameDay = async (day: GameDay, planId?: string) => {
    if (!ownProfileId) {
      onOpenProfile();
      return;
    }
    const { known, fetched } = await knownPlans();
    let ownId = planId;
    // After a failed load the caller's `planId` came from a list that wasn't known, so both the id
    // and the joined state are taken from the fetched plans.
    if (fetched) {
      const { own, joined } = participation(known, day, ownProfileId);
      // The fetched list shows the player on that day already: nothing to write.
      if (joined) return;
      // May be undefined if the player has no plan on that day; the save below then goes out
      // without an id.
      ownId = own?.id;
    }
    // An earlier plan, such as a cancelled one, is passed to `joinDraft` so its visibility, group
    // and note carry over, and saving under its id avoids a second plan for the same day.
    const existing = ownId ? known.find((plan) => plan.id === ownId) : undefined;
    await onSavePlan(joinDraft(day, existing), ownId);
  };

  // Leaving keeps the plan and saves it as cancelled. If the id is no longer in the known list,
  // there is nothing to cancel and the promise resolves without a save.
  const leaveGameDay = async (planId: string) => {
    const { known } = await knownPlans();
    const plan = known.find((entry) => entry.id === planId);
    if (!plan) return;
    await onSavePlan(cancelledDraft(plan), plan.id);
  };

  // Nothing is saved until the dialog is confirmed. It uses the plan of the pressed card directly,
  // without the reload that joining and leaving go through.
  const cancelPlan = (plan: Plan) =>
    confirm(
      'Teilnahme absagen',
      `Möchtest du deine Teilnahme an „${plan.title}“ absagen? Der Spieltag bleibt als abgesagt erhalten und kann später wieder bearbeitet werden.`,
      'Absagen',
      () => {
        // Nothing awaits this promise, so the rejection has to be caught here. Without the catch
        // it would go unhandled and the user would see no message.
        onSavePlan(cancelledDraft(plan), plan.id).catch((failure: unknown) =>
          setError(failureTextOr(failure, CANCEL_FAILED)),
        );
      },
      'Zurück',
    );

  const confirmRemovePlan = (plan: Plan) =>
    confirm(
      'Spieltag endgültig löschen',
      `Möchtest du „${plan.title}“ wirklich endgültig löschen? Diese Aktion kann nicht rückgängig gemacht werden.`,
      'Endgültig löschen',
      () => {
        // As with cancelling, the failure ends in the shared `error` text, so a newer failure
        // replaces the older message.
        onRemovePlan(plan.id).catch((failure: unknown) =>
          setError(failureTextOr(failure, REMOVE_FAILED)),
        );
      },
      'Zurück',
    );

  // Built once for both sections: `GameDays` receives it as its header, and the plan column
  // renders it as its first child.
  const sectionSwitch = (
    <SegmentSwitch
      items={SECTION_ITEMS}
      value={section}
      palette={palette}
      onChange={setChosen}
      itemRole="button"
      look="underline"
      testID="events-sections"
    />
  );

  // This early return has to stay below all hooks, because React needs the same hooks in the same
  // order whichever section shows. The editor request outlives a switch to this section, but the
  // editor itself is unmounted and loses text that wasn't saved. Joining counts as busy during a
  // save and also while the plans load.
  if (section === 'days') {
    return (
      <GameDays
        data={data}
        palette={palette}
        plans={plans}
        ownProfileId={ownProfileId}
        busy={savingPlan || planList.loading}
        onJoin={joinGameDay}
        onLeave={leaveGameDay}
        header={sectionSwitch}
        initialDayId={initialDayId}
      />
    );
  }

  return (
    <ScrollView ref={column} style={styles.scroll} contentContainerStyle={styles.column}>
      {sectionSwitch}
      {editor ? null : (
        <View style={{ borderRadius: 16, overflow: 'hidden' }}>
          <SkinBanner />
        </View>
      )}
      <Text style={styles.kicker}>FINDE DEIN NÄCHSTES SPIEL</Text>
      <View style={styles.spread}>
        <Text style={styles.screenTitle} role="heading">
          Wer ist wo?
        </Text>
        <Button
          accent={palette.hero}
          label="＋ Spieltag planen"
          onPress={() => openEditor(null, null)}
        />
      </View>

      {editor ? (
        // Each opening, from a card or the calendar further down too, scrolls the editor into view.
        <View
          key={editor.key}
          onLayout={(event) => {
            // Layout events also fire when the editor changes size. Only the first one for each
            // key scrolls, so the column doesn't jump while someone is typing.
            if (shownKey.current === editor.key) return;
            shownKey.current = editor.key;
            // The layout's y is relative to the parent, which works as a scroll offset because
            // this view sits directly in the scroll content. Wrapping it in another view would
            // make the offset wrong.
            column.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: true });
          }}
        >
          <PlanEditor
            initial={editor.plan}
            initialStartsAt={editor.startsAt}
            groups={groups}
            busy={savingPlan}
            onSave={onSavePlan}
            onCancel={() => setEditor(null)}
          />
        </View>
      ) : null}

      {ownProfileId ? null : (
        <View style={styles.notice}>
          <Text style={styles.text}>
            Lege zuerst ein Profil an, damit du Spieltage speichern und für Freunde freigeben
            kannst.
          </Text>
          <Pressable role="link" onPress={onOpenProfile} style={TEXT_LINK_TOUCH}>
            <Text style={styles.link}>Profil anlegen →</Text>
          </Pressable>
        </View>
      )}

      <MonthCalendar
        plans={plans}
        ownProfileId={ownProfileId}
        groupNames={groupNames}
        onPlanDay={(startsAt) => openEditor(null, startsAt)}
        onEditPlan={(plan) => openEditor(plan, null)}
      />

      <View style={styles.spread}>
        <Text style={styles.heading}>
          {pastShown ? 'Vergangene Spieltage' : 'Kommende Spieltage'}
        </Text>
        {past.length > 0 ? (
          <Pressable
            role="button"
            onPress={() => setPastShown((shown) => !shown)}
            style={TEXT_LINK_TOUCH}
          >
            <Text style={styles.link}>
              {pastShown ? 'Kommende zeigen' : `Vergangene (${past.length})`}
            </Text>
          </Pressable>
        ) : null}
      </View>

      {error ? <Text style={styles.danger}>{error}</Text> : null}

      {listed.length === 0 ? (
        <View style={styles.card}>
          <Text style={styles.text}>
            {planList.unknown
              ? PLANS_UNKNOWN_TEXT
              : pastShown
                ? 'Keine vergangenen Spieltage.'
                : 'Noch keine kommenden Spieltage. Plane einen oder tippe im Kalender auf einen Tag.'}
          </Text>
        </View>
      ) : null}

      {listed.map((plan) => (
        <PlanCard
          key={plan.id}
          plan={plan}
          own={!!ownProfileId && plan.profileId === ownProfileId}
          groupNames={groupNames}
          palette={palette}
          styles={styles}
          onEdit={() => openEditor(plan, null)}
          onCancel={() => cancelPlan(plan)}
          onRemove={() => confirmRemovePlan(plan)}
          onReport={() => onReportPlan(plan)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Shows one plan in two variants: the player's own card offers editing, deleting and, unless
 * already cancelled, cancelling, while another player's card offers reporting only. It holds no
 * state and leaves dialogs and saving to the handlers.
 */
function PlanCard({
  plan,
  own,
  groupNames,
  palette,
  styles,
  onEdit,
  onCancel,
  onRemove,
  onReport,
}: {
  plan: Plan;
  own: boolean;
  groupNames: ReadonlyMap<string, string>;
  palette: Palette;
  styles: EventStyles;
  onEdit: () => void;
  onCancel: () => void;
  onRemove: () => void;
  onReport: () => void;
}) {
  // A start that can't be parsed gives an empty date label, and the card still renders.
  const start = parseInstant(plan.startsAt);
  // A status without an entry in the table takes the cancelled entry, so reading its colour and
  // label below can't fail.
  const status = PLAN_STATUS[plan.status] ?? PLAN_STATUS.cancelled;
  // Gives "Wildlands Airsoft · Olching" with a location and only the arena name without one, so no
  // separator is left dangling.
  const place = plan.arenaLocation ? `${plan.arenaName} · ${plan.arenaLocation}` : plan.arenaName;
  // Own cards name the visibility straight away, as in "Du · Für Freunde sichtbar". Other players'
  // cards start with the name sentence and get their additions below.
  let who = own
    ? `Du · ${visibilityLabel(plan, groupNames)}`
    : `${plan.displayName} ist dort eingeplant`;
  // Limited to other players' plans, since the own line already contains the visibility. Example:
  // "Luchs ist dort eingeplant · Für Gruppe Nordlichter".
  if (!own && plan.visibility === 'group') who += ` · ${visibilityLabel(plan, groupNames)}`;
  // Comes last for both variants; an empty note adds neither text nor separator.
  if (plan.note) who += ` · ${plan.note}`;
  return (
    <View style={styles.card} testID={`plan-card-${plan.id}`}>
      <View style={styles.spread}>
        <View style={{ flex: 1 }}>
          <Text style={styles.title}>{plan.title}</Text>
          <Text style={styles.text}>{place}</Text>
        </View>
        <Signal status={plan.status} />
      </View>
      <Text style={styles.muted}>
        {`${start ? mediumDateTimeLabel(start) : ''} · `}
        <Text style={{ color: asInk(status.color, palette.surface), fontWeight: '700' }}>
          {status.label}
        </Text>
      </Text>
      <Text style={styles.muted}>{who}</Text>
      {own ? (
        <View style={[styles.row, { gap: 16, marginTop: 4 }]}>
          <Pressable role="button" onPress={onEdit} style={TEXT_LINK_TOUCH}>
            <Text style={styles.linkOnCard}>Bearbeiten</Text>
          </Pressable>
          {plan.status === 'cancelled' ? null : (
            <Pressable role="button" onPress={onCancel} style={TEXT_LINK_TOUCH}>
              <Text style={styles.warning}>Absagen</Text>
            </Pressable>
          )}
          <Pressable role="button" onPress={onRemove} style={TEXT_LINK_TOUCH}>
            <Text style={styles.warning}>Löschen</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable role="link" onPress={onReport} style={TEXT_LINK_TOUCH}>
          <Text style={styles.small}>Melden</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The arena half of the "Arenen" tab: the arenas of the device database with filters, two sort
 * orders, cards, an action sheet per arena, the editor and the rating panel.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { GameDay } from '../server/gameDays';
import { now } from '../lib/clock';
import { localDateKey } from '../lib/localTime';
import { showAlert } from '../platform/alert';
import { Button } from '../theme/Button';
import { ActionSheet, SHEET_REPORTS_DISMISS } from '../theme/ActionSheet';
import { FilterChip } from '../theme/FilterChip';
import { usePalette } from '../theme/ThemeContext';
import { ArenaCard } from './ArenaCard';
import { useArenaEdits } from './arenaData';
import {
  arenaCountText,
  daysByArena,
  dottedDate,
  sortArenas,
  type SortMode,
} from './arenaDirectoryRules';
import { ArenaEditor } from './ArenaEditor';
import { ARENA_REVIEW_DATE } from './arenaReferenceData';
import { arenaStyles } from './arenaStyles';
import type { Arena } from './arenaTypes';
import { ChipRow, choicesWithAll, SearchField } from './FilterControls';
import { RatingPanel } from './RatingPanel';
import { useArenaList } from './useArenaList';

/**
 * These values go to the database query, so choosing another one loads the list again, unlike the
 * partner switch, which filters loaded rows.
 */
const ARENA_COUNTRY_CHOICES = choicesWithAll('Alle Länder', ['DE', 'AT', 'PL', 'CZ', 'CH', 'FR']);

const ARENA_KIND_CHOICES = choicesWithAll('Alle Arten', [
  'Speedsoft',
  'CQB',
  'Lasertag',
  'Paintball',
  'Nerf',
  'Outdoor',
]);

/**
 * Takes the place of the arena count when loading has failed; exported so tests compare with the
 * same text.
 */
export const LOAD_FAILED_TEXT =
  'Die Arenen konnten nicht geladen werden. Bitte versuche es erneut.';

export type ArenaDirectoryProps = {
  /** Called with a game day's id when the user taps an arena's next game day. */
  onOpenDay: (dayId: string) => void;
};

export type ArenaDirectoryScreenProps = ArenaDirectoryProps & {
  /** The events of the screen's copy of the published game-day list. */
  gameDays: readonly GameDay[];
};

/**
 * An open panel's subject with the number of its opening, or null while closed. The number becomes
 * the panel's React key, so opening the same arena twice mounts a new panel instead of keeping the
 * old input.
 */
type Opening<T> = { target: T; opening: number } | null;

const removalText = (name: string) =>
  `„${name}“ aus deiner Arena-Liste entfernen? Eigene Bewertungen dieser Arena gehen dabei verloren.`;

/**
 * The rows come from useArenaList, already narrowed by country, kind and search. This component
 * then applies the partner filter and the sort order and passes the result to the list. Changes go
 * through useArenaEdits or the two panels, and a successful one ends in takeTypedSearch, which
 * loads again with the text now in the search field, submitted or not.
 */
export function ArenaDirectoryScreen({ onOpenDay, gameDays }: ArenaDirectoryScreenProps) {
  const palette = usePalette();
  const styles = arenaStyles(palette);
  const {
    arenas,
    loading,
    failed,
    notice,
    country,
    kind,
    searchText,
    setSearchText,
    setCountry,
    setKind,
    submitSearch,
    takeTypedSearch,
    retry,
  } = useArenaList();
  const edits = useArenaEdits();
  // The partner switch and the sort order live only here and work on loaded rows, so changing them
  // reads nothing from the database.
  const [partnerOnly, setPartnerOnly] = useState(false);
  const [sortMode, setSortMode] = useState<SortMode>('next');
  // The arena whose action sheet is open; null means no sheet.
  const [sheetArena, setSheetArena] = useState<Arena | null>(null);
  // A single id, so at most one card shows its details.
  const [openId, setOpenId] = useState<number | null>(null);
  // The editor and the rating panel exclude each other: each function that opens one sets the
  // other to null.
  const [editor, setEditor] = useState<Opening<'new' | Arena>>(null);
  const [rating, setRating] = useState<Opening<Arena>>(null);
  // Counts openings of both panels together. It is a ref because a change of the number alone
  // needs no new render.
  const openings = useRef(0);
  const list = useRef<FlatList<Arena>>(null);

  // Worked out on each render. As a string it compares by value, so the memo below is redone when
  // the date changes and not on every render.
  const today = localDateKey(now());
  const days = useMemo(() => daysByArena(gameDays, today), [gameDays, today]);
  // The partner mark is stored as a number, hence the comparison with 1. Filtering comes before
  // sorting, and the count in the header is the length of this result.
  const shown = useMemo(
    () =>
      sortArenas(
        partnerOnly ? arenas.filter((arena) => arena.begadiPartner === 1) : arenas,
        days,
        sortMode,
      ),
    [arenas, partnerOnly, days, sortMode],
  );

  // Set while a panel opened from the action sheet waits for the sheet to be gone: the browser
  // then gives the focus back to the arena's menu button and scrolls it into view.
  const topAfterSheet = useRef(false);
  // Both panels sit in the list's header, so scrolling to the top brings a newly opened one into
  // view.
  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });
  /** For a panel opened from the sheet: scrolls once the sheet is gone, where that is told. */
  const toTopAfterSheet = () => {
    // Where the sheet reports that it is gone, only a flag is set and onSheetGone scrolls later.
    // Elsewhere no such call would come, so the scroll happens at once.
    if (SHEET_REPORTS_DISMISS) topAfterSheet.current = true;
    else toTop();
  };
  const onSheetGone = () => {
    // The sheet can also go away without a panel having been opened, for example after cancelling;
    // the list then stays where it is.
    if (!topAfterSheet.current) return;
    // Cleared before scrolling, so the next dismissal does not scroll again.
    topAfterSheet.current = false;
    toTop();
  };
  const openNew = () => {
    openings.current += 1;
    setRating(null);
    setEditor({ target: 'new', opening: openings.current });
    // Opened from the header button with no sheet in the way, so there is nothing to wait for.
    toTop();
  };
  const openEdit = (arena: Arena) => {
    openings.current += 1;
    setRating(null);
    setEditor({ target: arena, opening: openings.current });
    toTopAfterSheet();
  };
  const openRating = (arena: Arena) => {
    openings.current += 1;
    setEditor(null);
    setRating({ target: arena, opening: openings.current });
    toTopAfterSheet();
  };
  // Only asks; the removal itself starts from the alert's second button, and the cancel button
  // carries no handler.
  const confirmRemoveArena = (arena: Arena) => {
    showAlert('Arena entfernen', removalText(arena.name), [
      { text: 'Abbrechen', style: 'cancel' },
      {
        text: 'Entfernen',
        style: 'destructive',
        // A failed removal leaves the list as it was.
        onPress: () => {
          // The list is loaded again only after the removal has succeeded. A rejection skips that
          // step and ends in the catch, so no unhandled promise is left.
          edits
            .remove(arena.id)
            .then(takeTypedSearch)
            .catch(() => undefined);
        },
      },
    ]);
  };

  // Uses the current value instead of openId, so the callback can stay the same across renders.
  // With card 3 open, a tap on 3 closes it and a tap on 5 moves the opening to 5.
  const toggleDetails = useCallback(
    (arena: Arena) => setOpenId((current) => (current === arena.id ? null : arena.id)),
    [],
  );
  const openSheet = useCallback((arena: Arena) => setSheetArena(arena), []);

  // Passed to the list as an element, not as a component defined in here. Such a component would
  // be a new type on each render, and React would mount the search field and the panels anew,
  // losing focus and input. In the count line a failure takes precedence over loading, and the
  // retry button then replaces the sort button.
  const header = (
    <View style={styles.content}>
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading">
          Arenen
        </Text>
        <Button label="＋ Arena" onPress={openNew} />
      </View>
      <SearchField
        value={searchText}
        onChangeText={setSearchText}
        onSubmit={submitSearch}
        placeholder="Arena oder Ort suchen"
        label="Arenen suchen"
        palette={palette}
        testID="arena-search"
      />
      <ChipRow
        choices={ARENA_COUNTRY_CHOICES}
        value={country}
        palette={palette}
        onChange={setCountry}
        testID="arena-country-chips"
      />
      <ChipRow
        choices={ARENA_KIND_CHOICES}
        value={kind}
        palette={palette}
        onChange={setKind}
        testID="arena-kind-chips"
      >
        <FilterChip
          label={partnerOnly ? '✓ Begadi-Partner' : 'Begadi-Partner'}
          selected={partnerOnly}
          role="switch"
          accessibilityLabel="Nur Begadi-Partner zeigen"
          palette={palette}
          onPress={() => setPartnerOnly((on) => !on)}
        />
      </ChipRow>
      {editor ? (
        <ArenaEditor
          key={editor.opening}
          target={editor.target}
          countryFilter={country}
          onCancel={() => setEditor(null)}
          onSaved={() => {
            // Closes the editor before loading, so the panel is gone even if the load fails.
            setEditor(null);
            takeTypedSearch();
          }}
        />
      ) : null}
      {rating ? (
        <RatingPanel
          key={rating.opening}
          arena={rating.target}
          onClose={() => setRating(null)}
          onSaved={() => {
            // As with the editor, the panel closes first: the rating is already stored, whatever
            // becomes of the load.
            setRating(null);
            takeTypedSearch();
          }}
        />
      ) : null}
      {notice ? (
        <Text style={styles.muted} testID="database-notice" role="alert">
          {notice}
        </Text>
      ) : null}
      <View style={styles.listHeader}>
        <Text style={styles.count} testID="arena-count">
          {failed ? LOAD_FAILED_TEXT : loading ? 'Wird geladen …' : arenaCountText(shown.length)}
        </Text>
        {failed ? (
          <Button kind="neutral" label="Erneut versuchen" onPress={retry} />
        ) : (
          <Button
            kind="neutral"
            icon="swap-vert"
            label={sortMode === 'next' ? 'Nächster Spieltag' : 'Bewertung'}
            accessibilityLabel={`Sortiert nach ${sortMode === 'next' ? 'nächstem Spieltag' : 'Bewertung'}. Antippen zum Umschalten`}
            onPress={() => setSortMode((mode) => (mode === 'next' ? 'rating' : 'next'))}
          />
        )}
      </View>
      {sortMode === 'rating' ? (
        <Text style={styles.muted}>
          Spielfeld zählt 25 %, Organisation 20 %, Umgang 15 %, Komfort 10 %, Getränke, Essen, Leihe
          und Shop je 7,5 %.
        </Text>
      ) : null}
    </View>
  );

  // Taps on buttons and chips work while the keyboard is open, because the list leaves handled
  // taps to them. A card receives its days by arena name and gets undefined when there are none.
  // The sheet's actions are built for the arena it was opened on.
  return (
    <View style={styles.screen} testID="arena-directory">
      <FlatList
        ref={list}
        data={shown}
        keyExtractor={(arena) => String(arena.id)}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <View style={styles.cardSlot}>
            <ArenaCard
              arena={item}
              days={days.get(item.name)}
              today={today}
              open={item.id === openId}
              palette={palette}
              onToggle={toggleDetails}
              onMore={openSheet}
              onOpenDay={onOpenDay}
            />
          </View>
        )}
        ListFooterComponent={
          <Text style={[styles.muted, styles.footer]}>
            {`Arena-Angaben zuletzt geprüft: ${dottedDate(ARENA_REVIEW_DATE)}`}
          </Text>
        }
        initialNumToRender={8}
        windowSize={7}
      />
      <ActionSheet
        title={sheetArena?.name ?? null}
        palette={palette}
        onClose={() => setSheetArena(null)}
        onDismiss={onSheetGone}
        actions={
          sheetArena
            ? [
                { label: 'Bewerten', icon: 'star-outline', onPress: () => openRating(sheetArena) },
                { label: 'Angaben ändern', icon: 'edit', onPress: () => openEdit(sheetArena) },
                {
                  label: 'Aus meiner Liste löschen',
                  icon: 'delete-outline',
                  danger: true,
                  // Leads to the question first, since removing an arena also loses the user's
                  // ratings of it.
                  onPress: () => confirmRemoveArena(sheetArena),
                },
              ]
            : []
        }
      />
    </View>
  );
}

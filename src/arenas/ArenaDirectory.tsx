/**
 * The arena half of the "Arenen" tab: the arenas of the device database with filters, two sort
 * orders, cards, an action sheet per arena, the editor and the rating panel.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { deleteArena, initializeArenaDatabase, listArenas } from './arenaDatabase';
import { deviceDatabaseNotice } from './deviceDatabase';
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

const ARENA_COUNTRY_CHOICES = choicesWithAll('Alle Länder', ['DE', 'AT', 'PL', 'CZ', 'CH', 'FR']);

const ARENA_KIND_CHOICES = choicesWithAll('Alle Arten', [
  'Speedsoft',
  'CQB',
  'Lasertag',
  'Paintball',
  'Nerf',
  'Outdoor',
]);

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

type Opening<T> = { target: T; opening: number } | null;

const removalText = (name: string) =>
  `„${name}“ aus deiner Arena-Liste entfernen? Eigene Bewertungen dieser Arena gehen dabei verloren.`;

export function ArenaDirectoryScreen({ onOpenDay, gameDays }: ArenaDirectoryScreenProps) {
  const palette = usePalette();
  const styles = arenaStyles(palette);
  const [arenas, setArenas] = useState<Arena[]>([]);
  const [country, setCountry] = useState('ALL');
  const [kind, setKind] = useState('ALL');
  const [search, setSearch] = useState('');
  const [partnerOnly, setPartnerOnly] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [sortMode, setSortMode] = useState<SortMode>('next');
  const [sheetArena, setSheetArena] = useState<Arena | null>(null);
  const [openId, setOpenId] = useState<number | null>(null);
  const [editor, setEditor] = useState<Opening<'new' | Arena>>(null);
  const [rating, setRating] = useState<Opening<Arena>>(null);
  const openings = useRef(0);
  const list = useRef<FlatList<Arena>>(null);
  const mounted = useRef(true);
  // Filters and search text as they stand when a load starts.
  const filters = useRef({ country: 'ALL', kind: 'ALL', search: '' });
  const firstLoadDone = useRef(false);

  /** Loads the list with the current filters; rejects when the database fails. */
  const load = useCallback(async () => {
    const { country: code, search: text, kind: word } = filters.current;
    const next = await listArenas(code, text, word);
    if (!mounted.current) return;
    setArenas(next);
    setLoading(false);
  }, []);

  const start = useCallback(async () => {
    setFailed(false);
    try {
      await initializeArenaDatabase();
      const told = await deviceDatabaseNotice();
      if (mounted.current) setNotice(told);
      // A filter chosen while the first load runs is taken by one more load.
      let used = filters.current;
      await load();
      while (
        mounted.current &&
        (used.country !== filters.current.country || used.kind !== filters.current.kind)
      ) {
        used = filters.current;
        await load();
      }
      firstLoadDone.current = true;
    } catch {
      if (mounted.current) setFailed(true);
    }
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    // Let the tab switch draw "Wird geladen …" before the database work begins.
    const timer = setTimeout(start, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [start]);

  const reload = useCallback(() => {
    load().catch(() => undefined);
  }, [load]);

  const setFilter = (key: 'country' | 'kind', value: string) => {
    filters.current = { ...filters.current, [key]: value };
    if (key === 'country') setCountry(value);
    else setKind(value);
    // While the first load is pending, it takes the new filter itself.
    if (firstLoadDone.current) reload();
  };

  const onSearchChange = (text: string) => {
    filters.current = { ...filters.current, search: text };
    setSearch(text);
  };

  const today = localDateKey(now());
  const days = useMemo(() => daysByArena(gameDays, today), [gameDays, today]);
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
  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });
  /** For a panel opened from the sheet: scrolls once the sheet is gone, where that is told. */
  const toTopAfterSheet = () => {
    if (SHEET_REPORTS_DISMISS) topAfterSheet.current = true;
    else toTop();
  };
  const onSheetGone = () => {
    if (!topAfterSheet.current) return;
    topAfterSheet.current = false;
    toTop();
  };
  const openNew = () => {
    openings.current += 1;
    setRating(null);
    setEditor({ target: 'new', opening: openings.current });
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
  const confirmRemoveArena = (arena: Arena) => {
    showAlert('Arena entfernen', removalText(arena.name), [
      { text: 'Abbrechen', style: 'cancel' },
      {
        text: 'Entfernen',
        style: 'destructive',
        // A failed removal leaves the list as it was.
        onPress: () => {
          deleteArena(arena.id)
            .then(load)
            .catch(() => undefined);
        },
      },
    ]);
  };

  const onEditorSaved = () => {
    setEditor(null);
    reload();
  };
  const onRatingSaved = () => {
    setRating(null);
    load().catch(() =>
      showAlert('Bewertung gespeichert', 'Bitte öffne die Liste erneut, um sie zu aktualisieren.'),
    );
  };

  const toggleDetails = useCallback(
    (arena: Arena) => setOpenId((current) => (current === arena.id ? null : arena.id)),
    [],
  );
  const openSheet = useCallback((arena: Arena) => setSheetArena(arena), []);

  const header = (
    <View style={styles.content}>
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading">
          Arenen
        </Text>
        <Button label="＋ Arena" onPress={openNew} />
      </View>
      <SearchField
        value={search}
        onChangeText={onSearchChange}
        onSubmit={reload}
        placeholder="Arena oder Ort suchen"
        label="Arenen suchen"
        palette={palette}
        testID="arena-search"
      />
      <ChipRow
        choices={ARENA_COUNTRY_CHOICES}
        value={country}
        palette={palette}
        onChange={(value) => setFilter('country', value)}
        testID="arena-country-chips"
      />
      <ChipRow
        choices={ARENA_KIND_CHOICES}
        value={kind}
        palette={palette}
        onChange={(value) => setFilter('kind', value)}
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
          onSaved={onEditorSaved}
        />
      ) : null}
      {rating ? (
        <RatingPanel
          key={rating.opening}
          arena={rating.target}
          onClose={() => setRating(null)}
          onSaved={onRatingSaved}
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
          <Button kind="neutral" label="Erneut versuchen" onPress={start} />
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
                  onPress: () => confirmRemoveArena(sheetArena),
                },
              ]
            : []
        }
      />
    </View>
  );
}

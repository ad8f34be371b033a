/**
 * The arena list of the arena screen: the start-up routine of the device database, then the
 * arenas of the chosen filters. Each set of filters loads through a query of its own, so once
 * other filters are chosen, the answer for the earlier ones never shows.
 */
import { useRef, useState } from 'react';

import { initializeArenaDatabase, listArenas } from './arenaDatabase';
import type { Arena } from './arenaTypes';
import { deviceDatabaseNotice, startDeviceDatabase } from './deviceDatabase';
import {
  ARENA_START_KEY,
  arenaListKey,
  sameFilters,
  type ArenaFilters,
  useDirectoryList,
} from './directoryQueries';

const EVERY_ARENA: ArenaFilters = { country: 'ALL', kind: 'ALL', search: '' };
const NO_ARENAS: readonly Arena[] = [];

/** The start-up routine, then what the screen must say about the file (or null). */
async function startArenaDirectory({ signal }: { signal: AbortSignal }): Promise<string | null> {
  // Let the tab switch draw "Wird geladen …" before the database work begins.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The screen was closed meanwhile: there is nothing to set up for it.
  if (signal.aborted) return null;
  await startDeviceDatabase(() => initializeArenaDatabase());
  return deviceDatabaseNotice();
}

export function useArenaList() {
  const [filters, setFilters] = useState<ArenaFilters>(EVERY_ARENA);
  // The search text as typed; typing alone does not load.
  const [typed, setTyped] = useState('');
  const typedNow = useRef('');

  const { start, list, rows, failed, notice } = useDirectoryList({
    startKey: ARENA_START_KEY,
    start: startArenaDirectory,
    listKey: arenaListKey(filters),
    load: () => listArenas(filters.country, filters.search, filters.kind),
  });

  /** Loads these filters; the same filters again load the list again once it has loaded. */
  const take = (next: ArenaFilters) => {
    if (!sameFilters(next, filters)) setFilters(next);
    else if (rows !== undefined) void list.refetch();
  };

  /**
   * For the loads no filter starts (after a change of the arenas, on a retry): a search text
   * typed but not submitted joins the filters, as every load takes the text as typed.
   */
  const takeTypedSearch = () =>
    // Read when called, which for a change is once it is saved.
    setFilters((current) =>
      current.search === typedNow.current ? current : { ...current, search: typedNow.current },
    );

  /**
   * Runs the start-up routine again. The list waits for it; when its first load was what
   * failed, it loads once the routine is over, as it has no rows yet.
   */
  const retry = () => {
    takeTypedSearch();
    void start.refetch();
  };

  return {
    arenas: rows ?? NO_ARENAS,
    /** No list has loaded yet since the screen showed. */
    loading: rows === undefined,
    /** The start-up routine or the first load failed; `retry` runs both again. */
    failed,
    /** What the screen must say about a damaged database file, or null. */
    notice,
    country: filters.country,
    kind: filters.kind,
    searchText: typed,
    setSearchText: (text: string) => {
      typedNow.current = text;
      setTyped(text);
    },
    /** A chip's filter, with the search text as typed. */
    setCountry: (country: string) => take({ ...filters, country, search: typed }),
    setKind: (kind: string) => take({ ...filters, kind, search: typed }),
    submitSearch: () => take({ ...filters, search: typed }),
    /** Call once a change of the arenas is saved. */
    takeTypedSearch,
    retry,
  };
}

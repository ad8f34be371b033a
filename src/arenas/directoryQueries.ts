/**
 * How the arena and shop directories read and write the device database through the app's
 * query cache, and the keys of their queries.
 */
import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { useState } from 'react';

import type { ShopChannel } from './shopTypes';

/**
 * Every read of the device database: the file is on the device, so no network is waited for; a
 * failed read is not tried again (the screens say so at once); nothing is kept once its screen
 * is gone, so a screen shown again reads anew, as its start-up routine runs again.
 */
export const DEVICE_READ = {
  networkMode: 'always',
  retry: false,
  gcTime: 0,
  refetchOnReconnect: false,
} as const;

/** Every write of the device database: no network is waited for, nothing is tried again. */
export const DEVICE_WRITE = { networkMode: 'always', retry: false } as const;

/** The filters the arena list hands to the database. */
export type ArenaFilters = { country: string; kind: string; search: string };

/** The filters the shop list hands to the database. */
export type ShopFilters = {
  country: string;
  channel: ShopChannel;
  category: string;
  search: string;
};

export const ARENA_START_KEY = ['arenas', 'start'] as const;
/** Every arena list, whatever its filters. */
export const ARENA_LISTS_KEY = ['arenas', 'list'] as const;
export const arenaListKey = (filters: ArenaFilters) => [...ARENA_LISTS_KEY, filters] as const;
export const arenaRatingKey = (arenaId: number) => ['arenas', 'rating', arenaId] as const;

export const SHOP_START_KEY = ['shops', 'start'] as const;
export const shopListKey = (filters: ShopFilters) => ['shops', 'list', filters] as const;

/** Whether two filter sets hand the same values to the database. */
export function sameFilters<T extends Record<string, string>>(a: T, b: T): boolean {
  return Object.keys(a).every((key) => a[key] === b[key]);
}

/**
 * A directory list of the device database: its start-up routine, run each time the screen
 * shows, then the rows of the filters it is given, one query per set of filters. The rows last
 * loaded stay while other filters load, and when their load fails.
 */
export function useDirectoryList<Row>(directory: {
  startKey: readonly unknown[];
  start: (context: QueryFunctionContext) => Promise<string | null>;
  listKey: readonly unknown[];
  load: () => Promise<readonly Row[]>;
}) {
  const start = useQuery({
    queryKey: directory.startKey,
    queryFn: directory.start,
    staleTime: Infinity,
    ...DEVICE_READ,
  });
  const list = useQuery({
    queryKey: directory.listKey,
    queryFn: directory.load,
    // Not while the start-up routine runs again (a retry) either.
    enabled: start.isSuccess && !start.isFetching,
    ...DEVICE_READ,
  });
  const [lastRows, setLastRows] = useState<readonly Row[] | undefined>(undefined);
  if (list.data !== undefined && list.data !== lastRows) setLastRows(list.data);
  const rows = list.data ?? lastRows;
  return {
    start,
    list,
    rows,
    /** The start-up routine or the first load failed. */
    failed: !start.isFetching && (start.isError || (list.isError && rows === undefined)),
    /** What the screen must say about a damaged database file, or null. */
    notice: start.data ?? null,
  };
}

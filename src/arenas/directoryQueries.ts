/**
 * How the arena and shop directories read and write the device database through the app's
 * query cache, and the keys of their queries.
 */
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

/**
 * The shop list of the shop screen: the start-up routine of the device database, then the
 * shops of the chosen filters. Each set of filters loads through a query of its own, so once
 * other filters are chosen, the answer for the earlier ones never shows.
 */
import { useState } from 'react';

import { deviceDatabaseNotice, startDeviceDatabase } from './deviceDatabase';
import {
  sameFilters,
  SHOP_START_KEY,
  shopListKey,
  type ShopFilters,
  useDirectoryList,
} from './directoryQueries';
import { initializeShopDatabase, listShops } from './shopDatabase';
import type { Shop, ShopChannel } from './shopTypes';

const EVERY_SHOP: ShopFilters = { country: 'ALL', channel: 'ALL', category: 'ALL', search: '' };
const NO_SHOPS: readonly Shop[] = [];

/** The start-up routine, then what the screen must say about the file (or null). */
async function startShopDirectory(): Promise<string | null> {
  await startDeviceDatabase(() => initializeShopDatabase());
  return deviceDatabaseNotice();
}

export function useShopList() {
  const [filters, setFilters] = useState<ShopFilters>(EVERY_SHOP);
  // The search text as typed; typing alone does not load.
  const [typed, setTyped] = useState('');

  const { start, list, rows, failed, notice } = useDirectoryList({
    startKey: SHOP_START_KEY,
    start: startShopDirectory,
    listKey: shopListKey(filters),
    load: () => listShops(filters.country, filters.search, filters.channel, filters.category),
  });

  /** A chip's filter, with the search text as typed; the chip already chosen loads nothing. */
  const choose = (chosen: Partial<ShopFilters>) => {
    const next = { ...filters, ...chosen };
    if (!sameFilters(next, filters)) setFilters({ ...next, search: typed });
  };

  /** Loads the chosen filters with the search text as typed, also when they are unchanged. */
  const reload = () => {
    const next = { ...filters, search: typed };
    if (!sameFilters(next, filters)) setFilters(next);
    else if (start.isSuccess) void list.refetch();
  };

  return {
    shops: rows ?? NO_SHOPS,
    /** The start-up routine or the first load failed; `retry` runs the failed step again. */
    failed,
    /** What the screen must say about a damaged database file, or null. */
    notice,
    country: filters.country,
    channel: filters.channel,
    category: filters.category,
    searchText: typed,
    setSearchText: setTyped,
    setCountry: (country: string) => choose({ country }),
    setChannel: (channel: ShopChannel) => choose({ channel }),
    setCategory: (category: string) => choose({ category }),
    submitSearch: reload,
    /** The start-up routine again when it failed, else the list's load. */
    retry: () => {
      if (start.isSuccess) reload();
      else void start.refetch();
    },
  };
}

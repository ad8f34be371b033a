/**
 * The shop list built into the app; every start-up of the shop directory brings the stored
 * shops back to it. The rows come from shopSeedData.ts, generated from the compiled reference rows.
 */
import { SEED_SHOP_ROWS } from './shopSeedData';
import type { SeedShop, ShopRename } from './shopTypes';

/** Country codes of the built-in shops. */
export const SHOP_COUNTRIES = ['DE', 'AT', 'PL', 'CZ', 'CH'] as const;

export const SEED_SHOPS: readonly SeedShop[] = SEED_SHOP_ROWS.map(
  ([name, country, city, websiteUrl, online, physical, categories]) => ({
    name,
    country,
    city,
    websiteUrl,
    online,
    physical,
    categories,
    sourceUrl: websiteUrl,
  }),
);

/** Shops of earlier versions under another name; this app never shipped another list. */
export const RENAMED_SHOPS: readonly ShopRename[] = [];

/** Names of shops of earlier versions to delete; empty for the same reason. */
export const REMOVED_SHOPS: readonly string[] = [];

/** Everything the start-up routine reads; tests hand it small tables of their own. */
export interface ShopReferenceTables {
  seedShops: readonly SeedShop[];
  renamedShops: readonly ShopRename[];
  removedShops: readonly string[];
}

export const BUILT_IN_SHOP_TABLES: ShopReferenceTables = {
  seedShops: SEED_SHOPS,
  renamedShops: RENAMED_SHOPS,
  removedShops: REMOVED_SHOPS,
};

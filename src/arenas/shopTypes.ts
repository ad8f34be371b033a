/** Records of the shop directory. */

/** One built-in seed row: name, country, city, web site, online (0/1), shop to visit (0/1), categories. */
export type SeedShopRow = readonly [
  name: string,
  country: string,
  city: string,
  websiteUrl: string,
  online: 0 | 1,
  physical: 0 | 1,
  categories: string,
];

export interface SeedShop {
  name: string;
  country: string;
  city: string;
  websiteUrl: string;
  online: 0 | 1;
  physical: 0 | 1;
  categories: string;
  /** The built-in rows take their web site as source. */
  sourceUrl: string;
}

export interface ShopRename {
  oldName: string;
  country: string;
  newName: string;
  newCity: string;
  newWebsiteUrl: string;
}

/** One listed row of the shop table. */
export interface Shop {
  id: number;
  name: string;
  country: string;
  city: string;
  websiteUrl: string;
  online: number;
  physical: number;
  categories: string;
  sourceUrl: string;
}

export type ShopChannel = 'ALL' | 'ONLINE' | 'PHYSICAL';

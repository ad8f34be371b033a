/** The shop half of the "Arenen" tab: built-in shops filtered by country, kind, channel and text. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { openUrl } from '../platform/links';
import { Button } from '../theme/Button';
import type { Palette } from '../theme/palettes';
import { usePalette } from '../theme/ThemeContext';
import { arenaStyles } from './arenaStyles';
import { ChipRow, choicesWithAll, SearchField, type Choice } from './FilterControls';
import { deviceDatabaseNotice } from './deviceDatabase';
import { initializeShopDatabase, listShops, type Shop, type ShopChannel } from './shopDatabase';

const SHOP_COUNTRY_CHOICES = choicesWithAll('Alle Länder', ['DE', 'AT', 'PL', 'CZ', 'CH']);

const SHOP_CATEGORY_CHOICES = choicesWithAll('Alle Spielarten', [
  'Airsoft',
  'Speedsoft',
  'Paintball',
  'Nerf',
]);

const SHOP_CHANNEL_CHOICES: readonly Choice<ShopChannel>[] = [
  { label: 'Online und vor Ort', value: 'ALL' },
  { label: 'Online', value: 'ONLINE' },
  { label: 'Ladengeschäft', value: 'PHYSICAL' },
];

export const SHOPS_LOAD_FAILED_TEXT =
  'Die Shops konnten nicht geladen werden. Bitte versuche es erneut.';

/** "1 Shop", else the number and "Shops". */
export function shopCountText(count: number): string {
  return `${count} ${count === 1 ? 'Shop' : 'Shops'}`;
}

function ShopCard({ shop, palette }: { shop: Shop; palette: Palette }) {
  const styles = arenaStyles(palette);
  const open = () => {
    // A page that cannot be opened shows nothing.
    openUrl(shop.websiteUrl).catch(() => undefined);
  };
  return (
    <View style={styles.card} testID={`shop-${shop.id}`}>
      <Text style={styles.name}>{shop.name}</Text>
      <Text style={styles.muted}>{`${shop.country} · ${shop.city}`}</Text>
      <Text style={styles.text}>{shop.categories}</Text>
      <View style={styles.tags}>
        {shop.online === 1 ? <Text style={styles.tag}>Online</Text> : null}
        {shop.physical === 1 ? <Text style={styles.tag}>Vor Ort</Text> : null}
      </View>
      <Button
        role="link"
        label="Shop öffnen"
        accessibilityLabel={`Shop öffnen: ${shop.name}`}
        onPress={open}
      />
    </View>
  );
}

/** The database start-up routine, then what the screen must say about the file (or null). */
async function startShopDirectory(): Promise<string | null> {
  await initializeShopDatabase();
  return deviceDatabaseNotice();
}

/** The shop directory takes no inputs. */
export type ShopDirectoryProps = Record<string, never>;

export function ShopDirectory() {
  const palette = usePalette();
  const styles = arenaStyles(palette);
  const [shops, setShops] = useState<Shop[]>([]);
  const [country, setCountry] = useState('ALL');
  const [channel, setChannel] = useState<ShopChannel>('ALL');
  const [category, setCategory] = useState('ALL');
  const [search, setSearch] = useState('');
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Until a first load has succeeded, a failed load is the screen's failure.
  const loadedOnce = useRef(false);
  const mounted = useRef(true);
  // The search text as typed at the moment a load starts; typing alone does not load.
  const searchNow = useRef('');
  const onSearchChange = (text: string) => {
    searchNow.current = text;
    setSearch(text);
  };

  const load = useCallback(
    (filters: { country: string; channel: ShopChannel; category: string }) => {
      listShops(filters.country, searchNow.current, filters.channel, filters.category).then(
        (list) => {
          loadedOnce.current = true;
          if (mounted.current) setShops(list);
        },
        // A later failed load leaves the list as it was.
        () => {
          if (!loadedOnce.current && mounted.current) setFailed(true);
        },
      );
    },
    [],
  );

  const start = useCallback(() => {
    startShopDirectory().then(
      (told) => {
        if (!mounted.current) return;
        setNotice(told);
        setReady(true);
      },
      () => {
        if (mounted.current) setFailed(true);
      },
    );
  }, []);

  const retry = () => {
    setFailed(false);
    if (!ready) start();
    else load({ country, channel, category });
  };

  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  // Loads once the routine has run, then on every change of a filter.
  useEffect(() => {
    if (ready) load({ country, channel, category });
  }, [ready, country, channel, category, load]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="shop-directory"
    >
      <Text style={styles.title} role="heading">
        Shops
      </Text>
      <Text style={styles.muted}>
        Keine gekaufte Rangfolge. Versand und Rechtslage bitte vor dem Kauf prüfen.
      </Text>
      <SearchField
        value={search}
        onChangeText={onSearchChange}
        onSubmit={() => load({ country, channel, category })}
        placeholder="Shop, Ort oder Sortiment suchen"
        label="Shops suchen"
        palette={palette}
        testID="shop-search"
      />
      <ChipRow
        choices={SHOP_COUNTRY_CHOICES}
        value={country}
        palette={palette}
        onChange={setCountry}
        testID="shop-country-chips"
      />
      <ChipRow
        choices={SHOP_CATEGORY_CHOICES}
        value={category}
        palette={palette}
        onChange={setCategory}
        testID="shop-category-chips"
      />
      <ChipRow
        choices={SHOP_CHANNEL_CHOICES}
        value={channel}
        palette={palette}
        onChange={setChannel}
        testID="shop-channel-chips"
      />
      {notice ? (
        <Text style={styles.muted} testID="database-notice" role="alert">
          {notice}
        </Text>
      ) : null}
      <View style={styles.listHeader}>
        <Text style={styles.count} testID="shop-count">
          {failed ? SHOPS_LOAD_FAILED_TEXT : shopCountText(shops.length)}
        </Text>
        {failed ? (
          <Button kind="neutral" label="Erneut versuchen" onPress={retry} />
        ) : (
          <Text style={styles.muted}>Quelle: Betreiber-Webseiten</Text>
        )}
      </View>
      {shops.map((shop) => (
        <ShopCard key={shop.id} shop={shop} palette={palette} />
      ))}
    </ScrollView>
  );
}

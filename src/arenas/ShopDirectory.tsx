/** The shop half of the "Arenen" tab: built-in shops filtered by country, kind, channel and text. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { openUrl } from '../platform/links';
import { FilterChip } from '../theme/FilterChip';
import { inkOn } from '../theme/ink';
import type { Palette } from '../theme/palettes';
import { skinStyles } from '../theme/skinStyles';
import { usePalette } from '../theme/ThemeContext';
import { initializeShopDatabase, listShops, type Shop, type ShopChannel } from './shopDatabase';

type Choice<T extends string> = { label: string; value: T };

export const SHOP_COUNTRY_CHOICES: readonly Choice<string>[] = [
  { label: 'Alle Länder', value: 'ALL' },
  ...['DE', 'AT', 'PL', 'CZ', 'CH'].map((code) => ({ label: code, value: code })),
];

export const SHOP_CATEGORY_CHOICES: readonly Choice<string>[] = [
  { label: 'Alle Spielarten', value: 'ALL' },
  ...['Airsoft', 'Speedsoft', 'Paintball', 'Nerf'].map((word) => ({ label: word, value: word })),
];

export const SHOP_CHANNEL_CHOICES: readonly Choice<ShopChannel>[] = [
  { label: 'Online und vor Ort', value: 'ALL' },
  { label: 'Online', value: 'ONLINE' },
  { label: 'Ladengeschäft', value: 'PHYSICAL' },
];

/** "1 Shop", else the number and "Shops". */
export function shopCountText(count: number): string {
  return `${count} ${count === 1 ? 'Shop' : 'Shops'}`;
}

const shopStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    content: { padding: 16, gap: 12, paddingBottom: 32 },
    title: { color: p.text, fontSize: 24, fontWeight: '800' },
    muted: { color: p.muted, fontSize: 13 },
    search: {
      height: 46,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: p.border,
      backgroundColor: p.surface,
      color: p.text,
      fontSize: 16,
      paddingHorizontal: 13,
    },
    chips: { gap: 8, paddingVertical: 2 },
    listHeader: { flexDirection: 'row', alignItems: 'baseline', gap: 10, flexWrap: 'wrap' },
    count: { color: p.text, fontSize: 17, fontWeight: '800' },
    card: {
      backgroundColor: p.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: p.border,
      padding: 14,
      gap: 6,
    },
    name: { color: p.text, fontSize: 17, fontWeight: '800' },
    categories: { color: p.text, fontSize: 14 },
    tags: { flexDirection: 'row', gap: 6 },
    tag: {
      color: p.hero,
      backgroundColor: p.primaryLight,
      fontSize: 12,
      fontWeight: '700',
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 3,
      overflow: 'hidden',
    },
    open: {
      marginTop: 4,
      minHeight: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.primary,
    },
    openText: { color: inkOn(p.primary), fontSize: 15, fontWeight: '700' },
  }),
);

function ChipRow<T extends string>({
  choices,
  value,
  palette,
  onChange,
  testID,
}: {
  choices: readonly Choice<T>[];
  value: T;
  palette: Palette;
  onChange: (value: T) => void;
  testID: string;
}) {
  const styles = shopStyles(palette);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
      testID={testID}
    >
      {choices.map((choice) => (
        <FilterChip
          key={choice.value}
          label={choice.label}
          selected={choice.value === value}
          palette={palette}
          onPress={() => onChange(choice.value)}
        />
      ))}
    </ScrollView>
  );
}

function ShopCard({ shop, palette }: { shop: Shop; palette: Palette }) {
  const styles = shopStyles(palette);
  const open = () => {
    // A page that cannot be opened shows nothing.
    openUrl(shop.websiteUrl).catch(() => undefined);
  };
  return (
    <View style={styles.card} testID={`shop-${shop.id}`}>
      <Text style={styles.name}>{shop.name}</Text>
      <Text style={styles.muted}>{`${shop.country} · ${shop.city}`}</Text>
      <Text style={styles.categories}>{shop.categories}</Text>
      <View style={styles.tags}>
        {shop.online === 1 ? <Text style={styles.tag}>Online</Text> : null}
        {shop.physical === 1 ? <Text style={styles.tag}>Vor Ort</Text> : null}
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Shop öffnen: ${shop.name}`}
        onPress={open}
        style={styles.open}
      >
        <Text style={styles.openText}>Shop öffnen</Text>
      </Pressable>
    </View>
  );
}

export function ShopDirectory() {
  const palette = usePalette();
  const styles = shopStyles(palette);
  const [shops, setShops] = useState<Shop[]>([]);
  const [country, setCountry] = useState('ALL');
  const [channel, setChannel] = useState<ShopChannel>('ALL');
  const [category, setCategory] = useState('ALL');
  const [search, setSearch] = useState('');
  const [ready, setReady] = useState(false);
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
          if (mounted.current) setShops(list);
        },
        // A failed load leaves the list as it was.
        () => undefined,
      );
    },
    [],
  );

  useEffect(() => {
    mounted.current = true;
    initializeShopDatabase().then(
      () => {
        if (mounted.current) setReady(true);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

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
      <TextInput
        style={styles.search}
        value={search}
        onChangeText={onSearchChange}
        placeholder="Shop, Ort oder Sortiment suchen"
        placeholderTextColor={palette.muted}
        returnKeyType="search"
        onSubmitEditing={() => load({ country, channel, category })}
        accessibilityLabel="Shops suchen"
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
      <View style={styles.listHeader}>
        <Text style={styles.count} testID="shop-count">
          {shopCountText(shops.length)}
        </Text>
        <Text style={styles.muted}>Quelle: Betreiber-Webseiten</Text>
      </View>
      {shops.map((shop) => (
        <ShopCard key={shop.id} shop={shop} palette={palette} />
      ))}
    </ScrollView>
  );
}

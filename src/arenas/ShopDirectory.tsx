/** The shop half of the "Arenen" tab: built-in shops filtered by country, kind, channel and text. */
import { ScrollView, Text, View } from 'react-native';

import { openUrl } from '../platform/links';
import { Button } from '../theme/Button';
import type { Palette } from '../theme/palettes';
import { usePalette } from '../theme/ThemeContext';
import { arenaStyles } from './arenaStyles';
import { ChipRow, choicesWithAll, SearchField, type Choice } from './FilterControls';
import type { Shop, ShopChannel } from './shopTypes';
import { useShopList } from './useShopList';

/**
 * The codes serve as label and value alike, so "DE" on the chip is what the list is filtered by;
 * the first chip has the value "ALL".
 */
const SHOP_COUNTRY_CHOICES = choicesWithAll('Alle Länder', ['DE', 'AT', 'PL', 'CZ', 'CH']);

const SHOP_CATEGORY_CHOICES = choicesWithAll('Alle Spielarten', [
  'Airsoft',
  'Speedsoft',
  'Paintball',
  'Nerf',
]);

/**
 * Written out because label and value differ here: "Ladengeschäft" stands for 'PHYSICAL'.
 */
const SHOP_CHANNEL_CHOICES: readonly Choice<ShopChannel>[] = [
  { label: 'Online und vor Ort', value: 'ALL' },
  { label: 'Online', value: 'ONLINE' },
  { label: 'Ladengeschäft', value: 'PHYSICAL' },
];

/**
 * Takes the place of the count after a failed load, so that a failure is not read as "0 Shops".
 */
export const SHOPS_LOAD_FAILED_TEXT =
  'Die Shops konnten nicht geladen werden. Bitte versuche es erneut.';

/** "1 Shop", else the number and "Shops". */
export function shopCountText(count: number): string {
  // Only exactly 1 takes the singular: 0 gives "0 Shops" and 29 gives "29 Shops".
  return `${count} ${count === 1 ? 'Shop' : 'Shops'}`;
}

/**
 * The channel flags are numbers, not booleans, and are compared with 1; a shop with both set gets
 * both tags, and one with neither gets an empty tag row. The spoken label adds the shop name,
 * since the visible "Shop öffnen" is the same on every card.
 */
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

/** The shop directory takes no inputs. */
export type ShopDirectoryProps = Record<string, never>;

/**
 * Holds no state of its own: useShopList supplies the filters, the list and the failure flag, and
 * the controls hand each change straight back to it. Choosing a chip loads the list again, whereas
 * typing only changes `searchText` until `submitSearch` runs. A failed load swaps the count for
 * the failure text and the source line for the retry button. The cards sit in a plain ScrollView,
 * so all of them are mounted at once, which suits a short built-in list but not a long one.
 */
export function ShopDirectory() {
  const palette = usePalette();
  const styles = arenaStyles(palette);
  const {
    shops,
    failed,
    notice,
    country,
    channel,
    category,
    searchText,
    setSearchText,
    setCountry,
    setChannel,
    setCategory,
    submitSearch,
    retry,
  } = useShopList();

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
        value={searchText}
        onChangeText={setSearchText}
        onSubmit={submitSearch}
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

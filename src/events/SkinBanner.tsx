/** The banner picture of the current skin, full width at 38:15. */
import { useContext } from 'react';
import { Image, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';

import type { ThemeName } from '../theme/palettes';
import { ThemeContext } from '../theme/ThemeContext';

/**
 * Width divided by height, the order `aspectRatio` expects: a banner 380 wide becomes 150 high.
 */
export const SKIN_BANNER_RATIO = 38 / 15;

const BANNERS: Record<ThemeName, ImageSourcePropType> = {
  cloud: require('../../assets/skins/cloud.png'),
  speedsoft: require('../../assets/skins/speedsoft.png'),
  military: require('../../assets/skins/military.png'),
  carbonOrange: require('../../assets/skins/carbonOrange.png'),
};

/**
 * Falls back to the carbonOrange picture when the context holds a name the table lacks. The
 * caller's style comes last in the array, so it can override width and ratio. Screen readers skip
 * the picture.
 */
export function SkinBanner({ style }: { style?: StyleProp<ImageStyle> }) {
  const skin = useContext(ThemeContext);
  return (
    <Image
      testID={`skin-banner-${skin}`}
      source={BANNERS[skin] ?? BANNERS.carbonOrange}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      resizeMode="cover"
      style={[{ width: '100%', aspectRatio: SKIN_BANNER_RATIO }, style]}
    />
  );
}

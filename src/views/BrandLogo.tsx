import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

// Each picture comes at 1x, 2x and 3x density for the width it is drawn at (scripts/logoPictures.ts):
// the small mark for the headers, a larger one for the bigger sizes.
export const LOGO_SOURCE: ImageSourcePropType = require('../../assets/logo.png');
export const LOGO_LARGE_SOURCE: ImageSourcePropType = require('../../assets/logo-large.png');

const LOGO_ASPECT = 99 / 70;

export const LOGO_WIDTHS = {
  xs: 56,
  sm: 88,
  md: 140,
  lg: 200,
  hero: 260,
} as const;

type LogoSize = keyof typeof LOGO_WIDTHS;

type Props = {
  size?: LogoSize;
  width?: number | null;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
};

export function BrandLogo({ size = 'md', width, style, imageStyle }: Props) {
  const boxWidth = width ?? LOGO_WIDTHS[size];
  const source = boxWidth <= LOGO_WIDTHS.sm ? LOGO_SOURCE : LOGO_LARGE_SOURCE;
  return (
    <View style={[styles.frame, style]}>
      <Image
        source={source}
        resizeMode="contain"
        accessibilityLabel="Ravuka"
        accessibilityRole="image"
        style={[{ width: boxWidth, height: boxWidth / LOGO_ASPECT }, imageStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});

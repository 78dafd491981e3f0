import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

export const LOGO_SOURCE: ImageSourcePropType = require('../../assets/logo.png');

export const LOGO_ASPECT = 99 / 70;

export const LOGO_WIDTHS = {
  xs: 56,
  sm: 88,
  md: 140,
  lg: 200,
  hero: 260,
} as const;

export type LogoSize = keyof typeof LOGO_WIDTHS;

type Props = {
  size?: LogoSize;
  width?: number | null;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
};

export function BrandLogo({ size = 'md', width, style, imageStyle }: Props) {
  const boxWidth = width ?? LOGO_WIDTHS[size];
  return (
    <View style={[styles.frame, style]}>
      <Image
        source={LOGO_SOURCE}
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

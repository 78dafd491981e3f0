import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { PART_END } from './cardLabels';
import { ratingText } from './ratingText';
import { useTheme } from '../app/theme';

type Props = { rating: number; style: StyleProp<ViewStyle>; textStyle: StyleProp<TextStyle> };

/** A listing card's star and rating, drawn as a badge or as a line by its card. */
export function CardRating({ rating, style, textStyle }: Props) {
  const { colors } = useTheme();
  return (
    <View style={style}>
      <Ionicons name="star" size={12} color={colors.star} />
      <Text style={textStyle}>
        {ratingText(rating)}
        {PART_END}
      </Text>
    </View>
  );
}

import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

type Props = { uri: string; style: StyleProp<ImageStyle> };

/** A card's picture, filling its frame; it says nothing, as the card's name tells what it shows. */
export function CardPicture({ uri, style }: Props) {
  return <Image source={{ uri }} resizeMode="cover" style={style} />;
}

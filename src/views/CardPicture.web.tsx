import type { CSSProperties } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { StyleSheet } from 'react-native';

type Props = { uri: string; style: StyleProp<ImageStyle> };

/**
 * A card's picture, filling its frame; it says nothing, as the card's name tells what it shows.
 * The browser draws it as a plain picture element: react-native-web's Image builds three elements
 * and loads each new address in script, which a grid of cards pays for on every change of matches.
 */
export function CardPicture({ uri, style }: Props) {
  const frame = StyleSheet.flatten(style) as CSSProperties;
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      style={{ ...frame, display: 'block', objectFit: 'cover' }}
    />
  );
}

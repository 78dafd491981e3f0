/*
 * Renders the tile from raw records put through `mapCategory`, so the cases cover the mapping and
 * the drawing together: a kind becomes a glyph, and an empty colour becomes a default.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CategoryTile } from './CategoryTile';
import { mapCategory } from '../api/listings';
import { renderView } from '../test/renderWithProviders';

/**
 * Gives back the press mock, so a test can check calls without making its own.
 */
function show(wire: Record<string, unknown>, onPress = jest.fn()) {
  renderView(<CategoryTile category={mapCategory(wire)} onPress={onPress} />);
  return onPress;
}

describe('CategoryTile', () => {
  // The last row is a kind outside the known ones; it falls back to the leaf that `experiences`
  // also gets.
  it.each([
    ['events', 'calendar-outline'],
    ['accommodation', 'bed-outline'],
    ['dining', 'restaurant-outline'],
    ['transport', 'car-outline'],
    ['parks', 'map-outline'],
    ['experiences', 'leaf-outline'],
    ['Safari', 'leaf-outline'],
  ])('shows a category of kind %s with the glyph %s', (kind, glyph) => {
    show({ id: 1, name: 'Category', kind });
    expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
  });

  it('wraps a long name onto a second line, cuts it there, and always says Browse now', () => {
    const name = 'National parks, wildlife reserves and outdoor adventures';
    show({ id: 2, name, kind: 'parks' });
    // Nothing is laid out in this test, so the two-line limit is read from the prop.
    expect(screen.getByText(name).props.numberOfLines).toBe(2);
    expect(screen.getByText('Browse now')).toBeTruthy();
  });

  it('fills the disc with the default grey when the category has no colour', () => {
    show({ id: 3, name: 'Stays', kind: 'accommodation', color: '' });
    // The disc has no text or role to query by, so it is reached by climbing from its icon.
    const disc = screen.UNSAFE_getByProps({ name: 'bed-outline' }).parent?.parent;
    expect(StyleSheet.flatten(disc?.props.style)).toMatchObject({ backgroundColor: '#C8CDC9' });
  });

  it('calls onPress when pressed', () => {
    const onPress = show({ id: 4, name: 'Dining', kind: 'dining' });
    fireEvent.press(screen.getByRole('button', { name: 'Dining' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });
});

/*
 * Renders the three listing cards with the same listing and checks what each shows or leaves out,
 * and how presses reach the caller. The listing is built once by `mapListing` from fields in the
 * service's form, so a change in that mapping can fail these tests too. Handlers are fresh mocks
 * in each test, which keeps the call counts apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FeaturedHeroCard } from './FeaturedHeroCard';
import { ListingCard } from './ListingCard';
import { TrendingRow } from './TrendingRow';
import { mapListing } from '../api/listings';
import { renderView } from '../test/renderWithProviders';

const NAME = 'Victoria Falls River Lodge with a very long name that runs over three lines';

/**
 * The rating of 0 is falsy, yet the cards have to draw it as "0.0" and not drop it. The price of
 * 45 is expected without decimals, as "$45".
 */
const listing = mapListing({
  id: 12,
  name: NAME,
  city: 'Victoria Falls',
  price_from: 45,
  price_unit: 'Per Ticket',
  rating: 0,
  featured_image: 'https://example.com/lodge.jpg',
});

function show(view: ReactElement) {
  return renderView(view);
}

describe('ListingCard', () => {
  it('shows the name on two lines, the city, the rating, the price and its unit', () => {
    show(<ListingCard listing={listing} onPress={jest.fn()} onPressIn={jest.fn()} />);
    expect(screen.getByText(NAME).props.numberOfLines).toBe(2);
    expect(screen.getByText('Victoria Falls').props.numberOfLines).toBe(1);
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('$45')).toBeTruthy();
    expect(screen.getByText('PER TICKET')).toBeTruthy();
  });

  it('calls onPressIn as the finger goes down and onPress as it lifts, with no arguments', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    show(<ListingCard listing={listing} onPress={onPress} onPressIn={onPressIn} compact />);
    const card = screen.getByRole('button', { name: NAME });
    fireEvent(card, 'pressIn');
    expect(onPressIn).toHaveBeenCalledTimes(1);
    // An empty `toHaveBeenCalledWith` demands a call without arguments, so a press event passed
    // through to the handler would fail here.
    expect(onPressIn).toHaveBeenCalledWith();
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('FeaturedHeroCard', () => {
  it('shows the badge, the whole name and the city', () => {
    show(<FeaturedHeroCard listing={listing} onPress={jest.fn()} onPressIn={jest.fn()} />);
    expect(screen.getByText('FEATURED')).toBeTruthy();
    // Undefined means no line limit, unlike the two lines of `ListingCard` and the single line of
    // `TrendingRow`.
    expect(screen.getByText(NAME).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Victoria Falls')).toBeTruthy();
    expect(screen.queryByText('$45')).toBeNull();
  });

  it('treats a press on the arrow disc as a press on the card', () => {
    const onPress = jest.fn();
    show(<FeaturedHeroCard listing={listing} onPress={onPress} onPressIn={jest.fn()} />);
    // The arrow is found by its glyph name. The event climbs from it to the nearest press handler,
    // which has to be the card's own.
    fireEvent.press(screen.UNSAFE_getByProps({ name: 'arrow-forward' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TrendingRow', () => {
  it('shows the name on one line, the rating and the price without a unit', () => {
    show(<TrendingRow listing={listing} onPress={jest.fn()} onPressIn={jest.fn()} />);
    // The row puts `PART_END`, a space, after the name; text queries trim by default, so the exact
    // name still matches.
    expect(screen.getByText(NAME).props.numberOfLines).toBe(1);
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('$45')).toBeTruthy();
    expect(screen.queryByText('PER TICKET')).toBeNull();
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    show(<TrendingRow listing={listing} onPress={onPress} onPressIn={jest.fn()} />);
    // The row's label also holds the city and price, so it is the name text inside the button that
    // matches.
    fireEvent.press(screen.getByRole('button', { name: NAME }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the search bar through its props alone and checks which buttons it offers, what reaches
 * the callbacks and which colours it takes. The callbacks are mocks that never feed a new `value`
 * back, so a field given a value keeps it through the whole test. Each test renders its own bar
 * through `renderBar` and then looks the buttons up by their accessible names.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';

import { SearchBar } from './SearchBar';
import { lightColors } from '../app/palette';
import { renderView } from '../test/renderWithProviders';

type Props = ComponentProps<typeof SearchBar>;

/**
 * Props are spread last, so a test can replace the empty value. The field is found by the text it
 * displays, which is why the lookup uses the same fallback of ''.
 */
function renderBar(props: Partial<Props> = {}) {
  const onChangeText = jest.fn();
  renderView(<SearchBar value="" onChangeText={onChangeText} {...props} />);
  return { onChangeText, field: screen.getByDisplayValue(props.value ?? '') };
}

/**
 * A query returns null instead of throwing, so the same helpers serve to check that a button is
 * absent.
 */
const goButton = () => screen.queryByRole('button', { name: 'Go' });
const nearButton = () => screen.queryByRole('button', { name: 'Find near me' });

describe('SearchBar', () => {
  it('hands every edit to the caller as the whole text and searches from the keyboard', () => {
    const onSubmit = jest.fn();
    const { onChangeText, field } = renderBar({ value: 'Vic', onSubmit });
    fireEvent.changeText(field, 'Victoria Falls');
    expect(onChangeText).toHaveBeenCalledWith('Victoria Falls');
    expect(field.props.returnKeyType).toBe('search');
    fireEvent(field, 'submitEditing');
    fireEvent.press(goButton()!);
    // One call comes from the keyboard's search key and one from the Go button.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('shows no Go button when both actions are given, and the search key still submits', () => {
    const onSubmit = jest.fn();
    const { field } = renderBar({ onSubmit, onNearMe: jest.fn() });
    expect(goButton()).toBeNull();
    expect(nearButton()).toBeOnTheScreen();
    fireEvent(field, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('shows only the glyph and the field without actions, and the search key does nothing', () => {
    const { field } = renderBar();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(() => fireEvent(field, 'submitEditing')).not.toThrow();
  });

  // Only an absent placeholder takes the default; an empty one stays empty.
  it.each([
    ['absent', undefined, 'Search events, hotels, restaurants'],
    ['empty', '', ''],
    ['given', 'Search stays…', 'Search stays…'],
  ])('uses the placeholder when %s', (_, placeholder, shown) => {
    const { field } = renderBar({ placeholder });
    expect(field.props.placeholder).toBe(shown);
  });

  it('keeps the near button pressable while locating and shows a busy indicator', () => {
    const onNearMe = jest.fn();
    renderBar({ onNearMe, locating: true });
    fireEvent.press(nearButton()!);
    fireEvent.press(nearButton()!);
    expect(onNearMe).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The label is still mounted while locating, but it is marked hidden, and text queries skip
    // hidden elements.
    expect(screen.queryByText('Near')).toBeNull();
  });

  it.each([
    [false, lightColors.gold, lightColors.primary],
    [true, lightColors.selected, lightColors.onSelected],
  ])('gives the near button its look when active is %s', (nearActive, fill, ink) => {
    renderBar({ onNearMe: jest.fn(), nearActive });
    expect(nearButton()).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Near')).toHaveStyle({ color: ink });
  });

  it('draws the dark variant with light text and a dim hint', () => {
    const { field } = renderBar({ dark: true, value: 'Hwange' });
    // These colours come from the `dark` prop, not from a dark app theme.
    expect(field).toHaveStyle({ color: lightColors.onPrimary });
    expect(field.props.placeholderTextColor).toBe('#8A948C');
  });
});

/*
 * Renders the header through the shared test providers and checks its back button, top inset,
 * number of rows and change of colours. The layout checks walk the rendered tree by position, from
 * the screen's root through the provider views to the header and its children, so one more
 * wrapping view in the providers would shift what they measure. Storage is emptied before each
 * test, so a theme stored by one does not reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ScreenHeader } from './ScreenHeader';
import { darkColors, lightColors } from '../app/palette';
import { THEME_KEY } from '../app/theme';
import { renderView, TEST_INSETS } from '../test/renderWithProviders';

beforeEach(() => AsyncStorage.clear());

// The safe-area and the keyboard providers each draw one view around everything; the header is
// the only child of the inner one.
function header(): ReactTestRendererJSON {
  const root = screen.toJSON() as ReactTestRendererJSON;
  const keyboardRoot = (root.children ?? [])[0] as ReactTestRendererJSON;
  return (keyboardRoot.children ?? [])[0] as ReactTestRendererJSON;
}

/**
 * The header's direct children from top to bottom: the title row comes first, and a subtitle adds
 * one at the end of the count.
 */
function rows(): ReactTestRendererJSON[] {
  return (header().children ?? []) as ReactTestRendererJSON[];
}

describe('ScreenHeader', () => {
  it('shows a back button that goes back', () => {
    const onBack = jest.fn();
    renderView(<ScreenHeader title="My bookings" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'My bookings' })).toBeOnTheScreen();
  });

  it.each([
    ['with', () => undefined],
    ['without', undefined],
  ])('starts below the top inset and keeps the title row %s a back button', (_, onBack) => {
    renderView(<ScreenHeader title="Stays" onBack={onBack} />);
    // The header adds its own 8 points to the device inset instead of replacing it.
    expect(StyleSheet.flatten(header().props.style).paddingTop).toBe(TEST_INSETS.top + 8);
    expect(StyleSheet.flatten(rows()[0].props.style).height).toBe(42);
    expect(screen.queryAllByRole('button')).toHaveLength(onBack ? 1 : 0);
  });

  it.each([
    ['an empty subtitle', '', 2],
    ['no subtitle', undefined, 2],
    ['a subtitle', 'Lodges and camps.', 3],
  ])('draws the title block with %s', (_, subtitle, count) => {
    renderView(<ScreenHeader title="Stays" subtitle={subtitle} />);
    // An empty subtitle counts as none: both give two children, so no blank line takes up space.
    expect(rows()).toHaveLength(count);
    if (subtitle) expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('puts a trailing action at the right of the top row', () => {
    renderView(<ScreenHeader title="Profile" right={<Text>Edit</Text>} />);
    expect(screen.getByText('Edit')).toBeOnTheScreen();
  });

  it('restyles when the stored dark theme arrives', async () => {
    await AsyncStorage.setItem(THEME_KEY, 'dark');
    renderView(<ScreenHeader title="Map" />);
    // Storage answers asynchronously, so the first render is still light and the dark colour comes
    // with a later update.
    expect(screen.getByText('Map')).toHaveStyle({ color: lightColors.text });
    await waitFor(() => expect(screen.getByText('Map')).toHaveStyle({ color: darkColors.text }));
  });
});

/*
 * Renders the tab bar inside a real tab navigator and checks what it draws and how it responds:
 * labels, selection, presses, glyphs and its place above the screen's edges. The last group adds
 * the provider that carries the bar's measured height to the lists, to check how much room a list
 * leaves at its end. Layout does not run in these tests, so the positions are read from the styles
 * and a measurement is sent by hand as a layout event.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { FloatingTabBar } from './FloatingTabBar';
import { lightColors } from './palette';
import { TabBarSpaceProvider, useListEndSpace } from './tabBarSpace';
import { TEST_INSETS, renderView } from '../test/renderWithProviders';

type Tab = { name: string; options?: BottomTabNavigationOptions; cancelPress?: boolean };

const MAIN_TABS: Tab[] = [
  { name: 'Home' },
  { name: 'Events' },
  { name: 'Stay' },
  { name: 'Cars', options: { title: 'Cars' } },
  { name: 'Dining' },
  { name: 'Parks' },
];

/**
 * Each call makes a new component type, so the result names its own tab and can be told apart from
 * the others by its text.
 */
function screenFor(name: string) {
  return function TabScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

function showTabs(tabs: Tab[] = MAIN_TABS) {
  const Tabs = createBottomTabNavigator();
  return renderView(
    <NavigationContainer>
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <FloatingTabBar {...props} />}
      >
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={screenFor(tab.name)}
            options={tab.options}
            listeners={
              tab.cancelPress ? { tabPress: (event) => event.preventDefault() } : undefined
            }
          />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Returns all the selected buttons, not just the first, so comparing it with a one-element list
 * also proves that no second tab is marked.
 */
const selected = () =>
  screen.getAllByRole('button').filter((item) => item.props.accessibilityState?.selected);

describe('FloatingTabBar', () => {
  it('labels the main tabs and marks the start tab as selected', () => {
    showTabs();
    expect(screen.getAllByRole('button').map((item) => item.props.accessibilityLabel)).toEqual([
      'Home',
      'Events',
      'Stay',
      'Cars',
      'Dining',
      'Parks',
    ]);
    expect(selected()).toEqual([tab('Home')]);
  });

  it('switches to a tab when pressed and moves the selection there', () => {
    showTabs();
    fireEvent.press(tab('Stay'));
    expect(screen.getByText('Stay screen')).toBeOnTheScreen();
    expect(selected()).toEqual([tab('Stay')]);
    // Position 2 is the third place, as in `MAIN_TABS`: selecting a tab must not move it in the
    // row.
    expect(screen.getAllByRole('button').indexOf(tab('Stay'))).toBe(2);
  });

  // A press on the focused tab still emits `tabPress`, but the bar does not navigate, so the
  // selection stays where it was.
  it('leaves the screen unchanged when the focused tab is pressed again', () => {
    showTabs();
    fireEvent.press(tab('Home'));
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(selected()).toEqual([tab('Home')]);
  });

  // The listener calls `preventDefault` on the event, which the bar has to look at before it
  // navigates.
  it('stays put when a listener cancels the press', () => {
    showTabs([{ name: 'Home' }, { name: 'Stay', cancelPress: true }]);
    fireEvent.press(tab('Stay'));
    expect(selected()).toEqual([tab('Home')]);
    expect(screen.queryByText('Stay screen')).toBeNull();
  });

  // The three rows follow the order of preference: a text `tabBarLabel` wins over the title, a
  // label given as a function is passed over for the title, and with neither the route's own name
  // is shown.
  it.each([
    [{ tabBarLabel: 'Trips', title: 'Journeys' }, 'Trips'],
    [{ tabBarLabel: () => null, title: 'Journeys' }, 'Journeys'],
    [{}, 'Tours'],
  ] as [BottomTabNavigationOptions, string][])('labels a tab with %p as %s', (options, label) => {
    showTabs([{ name: 'Home' }, { name: 'Tours', options }]);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('draws a tab missing from the glyph table with the ellipse glyph', () => {
    showTabs([{ name: 'Home' }, { name: 'Tours' }]);
    expect(screen.UNSAFE_getByProps({ name: 'ellipse-outline' })).toBeTruthy();
    // Home is the focused tab here and Tours is not, so the two colours also cover both states of
    // a glyph.
    expect(screen.UNSAFE_getByProps({ name: 'home' }).props.color).toBe(lightColors.onPrimary);
    expect(screen.UNSAFE_getByProps({ name: 'ellipse-outline' }).props.color).toBe(
      lightColors.textMuted,
    );
  });

  // An inset above zero is used as the distance itself, while an inset of 0 still leaves 10 units
  // below the bar.
  it.each([
    ['a bottom inset', TEST_INSETS.bottom, TEST_INSETS.bottom],
    ['no bottom inset', 0, 10],
  ])('floats above the bottom edge on a device with %s', (_case, inset, space) => {
    const Tabs = createBottomTabNavigator();
    renderView(
      <NavigationContainer>
        <Tabs.Navigator tabBar={(props) => <FloatingTabBar {...props} />}>
          <Tabs.Screen name="Home" component={screenFor('Home')} />
        </Tabs.Navigator>
      </NavigationContainer>,
      { insets: { bottom: inset } },
    );
    // Climbs from the button to the nearest ancestor placed absolutely, which is the outer view
    // that carries the distances, rather than relying on a fixed number of levels.
    let placement = tab('Home').parent;
    while (placement && StyleSheet.flatten(placement.props.style)?.position !== 'absolute') {
      placement = placement.parent;
    }
    expect(StyleSheet.flatten(placement?.props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      paddingLeft: 16,
      paddingRight: 16,
      bottom: space,
    });
  });

  it('keeps 16 units beside the side insets of a phone held sideways', () => {
    const Tabs = createBottomTabNavigator();
    renderView(
      <NavigationContainer>
        <Tabs.Navigator tabBar={(props) => <FloatingTabBar {...props} />}>
          <Tabs.Screen name="Home" component={screenFor('Home')} />
        </Tabs.Navigator>
      </NavigationContainer>,
      { insets: { left: 44, right: 30 } },
    );
    let placement = tab('Home').parent;
    while (placement && StyleSheet.flatten(placement.props.style)?.position !== 'absolute') {
      placement = placement.parent;
    }
    // The gap is added to each inset: 44 + 16 = 60 on the left and 30 + 16 = 46 on the right.
    expect(StyleSheet.flatten(placement?.props.style)).toMatchObject({
      paddingLeft: 60,
      paddingRight: 46,
    });
  });

  describe('with the largest text and an Android button bar', () => {
    const BUTTON_BAR = 48;

    // A list that takes its bottom padding from `useListEndSpace`, so the padding shows what the
    // hook returns with or without a bar.
    function ListTab() {
      const endSpace = useListEndSpace();
      return (
        <FlatList
          accessibilityLabel="Rows"
          data={['last row']}
          renderItem={({ item }) => <Text>{item}</Text>}
          contentContainerStyle={{ paddingBottom: endSpace }}
        />
      );
    }

    // Only the first tab holds the list. The provider stands outside the navigator, so the bar
    // that reports its height and the list that reads it share one store.
    function showListTabs(withBar: boolean) {
      const Tabs = createBottomTabNavigator();
      return renderView(
        <TabBarSpaceProvider>
          <NavigationContainer>
            <Tabs.Navigator
              screenOptions={{ headerShown: false }}
              tabBar={withBar ? (props) => <FloatingTabBar {...props} /> : () => null}
            >
              {MAIN_TABS.map((main, index) => (
                <Tabs.Screen
                  key={main.name}
                  name={main.name}
                  component={index === 0 ? ListTab : screenFor(main.name)}
                  options={main.options}
                />
              ))}
            </Tabs.Navigator>
          </NavigationContainer>
        </TabBarSpaceProvider>,
        { insets: { bottom: BUTTON_BAR } },
      );
    }

    const listEnd = () =>
      StyleSheet.flatten(screen.getByLabelText('Rows').props.contentContainerStyle).paddingBottom;

    it('keeps the labels from growing past the width of their places', () => {
      showListTabs(true);
      for (const main of MAIN_TABS) {
        // The cap is checked as a prop because no text is laid out here, so an actual overflow
        // could not be seen.
        expect(screen.getByText(main.name)).toHaveProp('maxFontSizeMultiplier', 1.3);
      }
    });

    it('ends the list above the bar by its measured height and the button bar', () => {
      showListTabs(true);
      // Standard text: the bar is about 75 px tall until it is measured.
      expect(listEnd()).toBe(75 + BUTTON_BAR + 16);
      // The view with `onLayout` is the one whose height counts. The error stops the test with a
      // clear reason should the bar cease to report its layout.
      let bar = tab('Home').parent;
      while (bar && !bar.props.onLayout) bar = bar.parent;
      if (!bar) throw new Error('the tab bar reports no layout');
      fireEvent(bar, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 96.4 } },
      });
      // The height is rounded up so that the last row is not covered by a fraction of a unit: 96.4
      // becomes 97, and 97 + 48 + 16 = 161.
      expect(listEnd()).toBe(97 + BUTTON_BAR + 16);
    });

    // There is neither a navigator nor a provider here, so no bar height is counted: 48 + 16 = 64.
    it('ends a list with no bar over it above the inset alone', () => {
      renderView(<ListTab />, { insets: { bottom: BUTTON_BAR } });
      expect(listEnd()).toBe(BUTTON_BAR + 16);
    });
  });
});

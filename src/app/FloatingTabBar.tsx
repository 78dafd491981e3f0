/*
 * Draws the bottom tabs as a rounded bar that floats over the screens. The navigator passes in its
 * state, and each route becomes a button whose glyph, label and colours depend on whether it is
 * focused. A press goes out as an event first and changes the tab only if no listener cancels it.
 * The outer view lifts the bar above the bottom inset and reports its layout, from which lists
 * learn how much room to leave at their end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTENT_MAX_WIDTH } from './contentWidth';
import { tabGlyph } from './navigation/tabs';
import type { Palette } from './palette';
import { floatingShadowStyle } from './shadows';
import { tabBarLift, useTabBarMeasure } from './tabBarSpace';
import { useTheme } from './theme';
import { useThemedStyles } from './useThemedStyles';
import { currentState } from '../platform/selectionState';

// Past this the six labels no longer fit their places; the glyphs keep the tabs recognisable.
const LABEL_MAX_SCALE = 1.3;

/**
 * `tabBarLabel` may also be a function that draws the label. It gives no text for the
 * accessibility label, so such a tab falls back to its title, then to its route name.
 */
function tabLabel(options: BottomTabNavigationOptions, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

export function FloatingTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const measure = useTabBarMeasure();

  return (
    <View
      role="navigation"
      onLayout={measure}
      style={[
        styles.placement,
        {
          bottom: tabBarLift(insets.bottom),
          paddingLeft: insets.left + BAR_SIDE_GAP,
          paddingRight: insets.right + BAR_SIDE_GAP,
        },
      ]}
    >
      <View style={styles.bar}>
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const label = tabLabel(descriptors[route.key].options, route.name);
          const onPress = () => {
            // Emitted for the focused tab too, so that listeners hear a repeated press. It must
            // come before the navigation, since `defaultPrevented` is known only once the
            // listeners have run.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
          };

          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...currentState(focused)}
              onPress={onPress}
              style={styles.item}
            >
              <View style={[styles.circle, focused && styles.circleFocused]}>
                <Ionicons
                  name={tabGlyph(route.name) ?? 'ellipse-outline'}
                  size={18}
                  color={focused ? colors.onSelected : colors.textMuted}
                />
              </View>
              <Text
                numberOfLines={1}
                maxFontSizeMultiplier={LABEL_MAX_SCALE}
                style={[styles.label, focused && styles.labelFocused]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Used both for the padding beside the insets and, twice over, in the bar's greatest width, so a
 * wide window shows the bar 16 units inside each edge of a column `CONTENT_MAX_WIDTH` wide. Change
 * it here and the two stay in step.
 */
const BAR_SIDE_GAP = 16;

/**
 * A function of the palette, so that the colours follow the theme. It stands at module level and
 * keeps one identity across renders.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    // The whole width, so the bar can stand centred over the screens' column; touches beside the
    // bar reach the screen under it.
    placement: {
      position: 'absolute',
      left: 0,
      right: 0,
      alignItems: 'center',
      pointerEvents: 'box-none',
    },
    bar: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH - 2 * BAR_SIDE_GAP,
      flexDirection: 'row',
      paddingVertical: 10,
      paddingHorizontal: 8,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
      ...floatingShadowStyle,
    },
    // Rounded, so that the keyboard focus ring follows the pill instead of a square box.
    item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 20 },
    circle: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
    },
    circleFocused: { backgroundColor: colors.selected },
    label: { fontSize: 10, fontWeight: '600', color: colors.textMuted },
    labelFocused: { color: colors.primarySoft },
  });

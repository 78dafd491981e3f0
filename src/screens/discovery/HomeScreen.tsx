/*
 * Draws the home tab: a hero with search and location state, then a featured listing, category
 * tiles and trending rows. The shared listings state supplies the raw lists, the home rules reduce
 * them to what is shown, and presses become navigation calls. Loading has two stages, because the
 * featured answer may arrive before the rest, and the sections below the featured card wait for
 * the first paint. The pull gesture and the refresh button call refresh, while the idle timer
 * calls reload.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeSearch } from './HomeSearch';
import {
  categoryTab,
  featuredPick,
  greetingText,
  homeCategories,
  trendingListings,
} from './homeRules';
import { useListingPressIn } from './useListingPressIn';
import {
  eyebrowInk,
  heroBlack,
  heroGradient,
  onHeroDivider,
  onHeroMuted,
  onHeroOutline,
} from '../../app/brandColors';
import type { MainTabScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useListEndSpace } from '../../app/tabBarSpace';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useAfterFirstPaint } from '../../platform/firstPaint';
import { useAuth } from '../../state/auth';
import { useListings } from '../../state/listings';
import { useIdleRefresh } from '../../state/useIdleRefresh';
import { useNearMe } from '../../state/useNearMe';
import { BrandLogo } from '../../views/BrandLogo';
import { CategoryTile } from '../../views/CategoryTile';
import { FeaturedHeroCard } from '../../views/FeaturedHeroCard';
import { RefreshButton } from '../../views/RefreshButton';
import { TrendingRow } from '../../views/TrendingRow';
import { focusClearance } from '../../views/focusClearance';
import { PAGE_SCROLL } from '../../views/pageScroll';
import { usePullToRefresh } from '../../views/usePullToRefresh';

/**
 * In milliseconds, counted from the last touch or drag on the page: touches at 0 s and 20 s put
 * the next reload at 50 s.
 */
const IDLE_REFRESH_MS = 30000;

// The hero keeps the brand's forest green in both themes.

export function HomeScreen({ navigation }: MainTabScreenProps<'Home'>) {
  const { client } = useAuth();
  // Handed to useNearMe, which calls it once a position has been read. The query is empty because
  // text typed in the search field is not part of this action. useCallback keeps the function the
  // same between draws while navigation is the same.
  const openNearby = useCallback(
    () => navigation.navigate('Search', { query: '', nearMe: true }),
    [navigation],
  );
  // The control part goes to the search bar, while the error and the label are drawn as a line
  // beneath it.
  const nearMe = useNearMe(openNearby);
  const { listings, featured, categories, failure, loading, refreshing, reload, refresh } =
    useListings();
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // Used twice, as padding under the last row and as the clearance for focused elements, so both
  // follow the tab bar's height.
  const endSpace = useListEndSpace();
  const insets = useSafeAreaInsets();
  // The result is spread onto the ScrollView. It shares its refreshing flag and refresh function
  // with the button in the hero, so both show the same load.
  const pull = usePullToRefresh({
    refreshing,
    onRefresh: refresh,
    color: colors.primarySoft,
  });
  // Home stays mounted when another screen covers it, so the idle timer has to be told whether
  // this one is in front.
  const isFocused = useIsFocused();
  // The returned function restarts the idle count. It is attached to touches and to the start of a
  // drag.
  const touch = useIdleRefresh(reload, IDLE_REFRESH_MS, isFocused);

  // The pick depends on the featured answer and on the full list, so it is worked out again when
  // either changes. It can be missing, in which case the card's place stays empty.
  const pick = useMemo(() => featuredPick(featured, listings), [featured, listings]);
  // Like the pick and the tiles, this is kept between draws, so a change in location state or
  // theme does not work the lists out again.
  const trending = useMemo(() => trendingListings(listings), [listings]);
  const tiles = useMemo(() => homeCategories(categories), [categories]);
  // Until the catalogue first arrives the sections would stand empty with nothing to say why. The
  // featured answer may come in ahead of the others: its card is drawn, and the rest wait below.
  const restLoading = loading && !refreshing && listings.length === 0 && categories.length === 0;
  // With nothing in yet, both flags are true and the spinner takes the featured card's place. Once
  // the featured answer is in, this one turns false while restLoading stays true, and the spinner
  // moves below the Explore heading. During a refresh both are false, since the refresh has its
  // own indicator.
  const firstLoad = restLoading && featured.length === 0;
  // False until the first paint is done. The category and trending sections are mounted after
  // that, so the first frame has just the hero and the featured part to draw.
  const belowFold = useAfterFirstPaint();

  // One element for two places. Their conditions exclude each other, so a single spinner is on
  // screen at a time.
  const loadingListings = (
    <ActivityIndicator
      size="large"
      accessibilityLabel="Loading listings"
      color={colors.primarySoft}
      style={styles.firstLoad}
    />
  );

  // The typed text comes up from HomeSearch on submit. The location filter goes along as it stands
  // at that moment, so it stays on from one search to the next until the client turns it off.
  const openSearch = (query: string) =>
    navigation.navigate('Search', { query, nearMe: nearMe.control.nearActive });

  const openListing = (id: string) => navigation.navigate('ListingDetail', { id });
  // Called with the listing's id as the finger lands, ahead of the onPress that opens the same id.
  const pressIn = useListingPressIn();

  // The order of the ScrollView's props matters, since a later one wins: the touch handlers come
  // after PAGE_SCROLL, and the pull props come last. In the hero, a location error takes the place
  // of the "Showing near" line, so the two never appear together. The top inset is added inside
  // the hero, which lets its gradient run up behind the status bar.
  return (
    <ScrollView
      style={[styles.page, focusClearance(endSpace)]}
      contentContainerStyle={{ paddingBottom: endSpace }}
      {...PAGE_SCROLL}
      onTouchStart={touch}
      onScrollBeginDrag={touch}
      {...pull}
    >
      <LinearGradient
        colors={heroGradient}
        style={[styles.hero, { paddingTop: insets.top + space.md }]}
      >
        <View style={styles.topRow}>
          <BrandLogo size="sm" style={styles.logoPlate} />
          <View style={styles.spacer} />
          <RefreshButton tone="hero" refreshing={refreshing} onRefresh={refresh} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile"
            hitSlop={6}
            onPress={() => navigation.navigate('Profile')}
            style={({ pressed }) => [styles.profileButton, pressed && styles.pressed]}
          >
            <Ionicons name="person-outline" size={20} color={colors.onPrimary} />
          </Pressable>
        </View>

        <Text style={styles.headline} accessibilityRole="header">
          Find stays, events & <Text style={styles.headlineGold}>local gems.</Text>
        </Text>
        <Text style={styles.greeting}>{greetingText(client, failure)}</Text>

        <View style={styles.search}>
          <HomeSearch onSearch={openSearch} {...nearMe.control} />
        </View>
        {nearMe.error ? (
          <Text accessibilityRole="alert" style={styles.nearHint}>
            {nearMe.error}
          </Text>
        ) : nearMe.label ? (
          <Text style={styles.nearHint}>{`Showing near ${nearMe.label}`}</Text>
        ) : null}

        <View style={styles.stats}>
          <View style={styles.stat}>
            <Text style={styles.statValue}>80+</Text>
            <Text style={styles.statLabel}>PLACES</Text>
          </View>
          <View style={styles.statDivider} />
          <View style={styles.stat}>
            <View style={styles.statValueRow}>
              <Text style={styles.statValue}>4.8 </Text>
              <Ionicons name="star" size={15} color={colors.gold} />
            </View>
            <Text style={styles.statLabel}>AVG RATING</Text>
          </View>
          <View style={styles.statDivider} />
          <View style={styles.stat}>
            <Text style={styles.statValue}>24/7</Text>
            <Text style={styles.statLabel}>SUPPORT</Text>
          </View>
        </View>
      </LinearGradient>

      <View style={styles.content}>
        <SectionHead
          eyebrow="FEATURED"
          title="This week in Zimbabwe"
          link="See all"
          onLink={() => navigation.navigate('Stay')}
        />
        {firstLoad ? (
          loadingListings
        ) : pick ? (
          <FeaturedHeroCard
            listing={pick}
            onPress={() => openListing(pick.id)}
            onPressIn={() => pressIn(pick.id)}
          />
        ) : null}

        {belowFold ? (
          <>
            <View style={styles.exploreHead}>
              <SectionHead
                eyebrow="EXPLORE"
                title="Browse by category"
                link="Map"
                onLink={() => navigation.navigate('Map')}
              />
            </View>
            {restLoading && !firstLoad ? loadingListings : null}
            <View style={styles.grid}>
              {tiles.map((category) => (
                <CategoryTile
                  key={category.kind}
                  category={category}
                  onPress={() => navigation.navigate(categoryTab(category.kind))}
                />
              ))}
            </View>

            <View style={styles.trendingHead}>
              <SectionHead eyebrow="TRENDING" title="Loved this week" />
            </View>
            <View style={styles.trending}>
              {trending.map((listing) => (
                <TrendingRow
                  key={listing.id}
                  listing={listing}
                  onPress={() => openListing(listing.id)}
                  onPressIn={() => pressIn(listing.id)}
                />
              ))}
            </View>
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

type SectionHeadProps = {
  eyebrow: string;
  title: string;
  /**
   * The link is drawn when both this and onLink are given; with one of them missing the heading
   * stands alone, as the trending one does.
   */
  link?: string;
  onLink?: () => void;
};

/**
 * The small line above the title takes its colour here, by theme, because its two inks come from
 * the brand colours and not from the palette. The link has no separate accessibility label, so its
 * visible text is also the button's name. Its handler is wrapped so that onLink gets no press
 * event.
 */
function SectionHead({ eyebrow, title, link, onLink }: SectionHeadProps) {
  const { isDark } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.sectionHead}>
      <View style={styles.sectionWords}>
        <Text style={[styles.eyebrow, { color: isDark ? eyebrowInk.dark : eyebrowInk.light }]}>
          {eyebrow}
        </Text>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {link && onLink ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => onLink()}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.link}>{link}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Builds the styles from the current palette, for the screen and for SectionHead alike. The hero's
 * muted text, outline and dividers use fixed brand colours, because its ground does not change
 * with the theme. Hidden overflow clips the gradient to the hero's rounded lower corners, and the
 * profile button's radius of 21 is half its 42 side, which makes it a circle. In a heading, the
 * words take the free width so that a long title wraps before it reaches the link.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    pressed: { opacity: 0.75 },

    hero: {
      paddingHorizontal: space.xl,
      paddingBottom: 26,
      borderBottomLeftRadius: 30,
      borderBottomRightRadius: 30,
      overflow: 'hidden',
    },
    topRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      marginBottom: 22,
    },
    spacer: { flex: 1 },
    logoPlate: { backgroundColor: heroBlack, borderRadius: radius.md, overflow: 'hidden' },
    profileButton: {
      width: 42,
      height: 42,
      borderRadius: 21,
      borderWidth: 1,
      borderColor: onHeroOutline,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headline: {
      fontSize: fontSize.hero,
      lineHeight: 36,
      fontWeight: '800',
      letterSpacing: -0.5,
      color: colors.onPrimary,
    },
    headlineGold: { color: colors.gold },
    greeting: { marginTop: 10, fontSize: fontSize.label, lineHeight: 20, color: onHeroMuted },
    search: { marginTop: space.xl },
    nearHint: {
      marginTop: 10,
      marginLeft: space.xs,
      fontSize: fontSize.small,
      fontWeight: '600',
      color: colors.goldSoft,
    },

    stats: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
    stat: { flex: 1, alignItems: 'center', gap: space.xs },
    statDivider: { width: StyleSheet.hairlineWidth, height: 34, backgroundColor: onHeroDivider },
    statValueRow: { flexDirection: 'row', alignItems: 'center' },
    statValue: { fontSize: 19, fontWeight: '800', color: colors.onPrimary },
    statLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 1.2, color: onHeroMuted },

    content: { paddingTop: space.xxl, paddingHorizontal: space.xl },
    sectionHead: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      gap: space.md,
      marginBottom: 14,
    },
    sectionWords: { flex: 1, gap: 3 },
    eyebrow: { fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 1.6 },
    sectionTitle: { fontSize: 20, fontWeight: '800', color: colors.text },
    link: { fontSize: fontSize.label, fontWeight: '700', color: colors.primarySoft },
    firstLoad: { paddingVertical: space.xxxl },
    exploreHead: { marginTop: 28 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md },
    trendingHead: { marginTop: space.md },
    trending: { gap: 10 },
  });

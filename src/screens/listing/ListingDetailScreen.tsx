/*
 * Draws one listing in full, with a footer that leads to booking. The id in the route drives the
 * read: while it runs a spinner is shown, without a listing a short notice takes the whole page,
 * and otherwise the photo header, strip, facts, sections and reviews scroll above the footer. Rows
 * and footer report presses through callbacks, and the screen turns each into parameters for
 * `CreateBooking`. What to show and which parameters to send is worked out in
 * `listingDetailRules`, so the components here mostly lay out its results.
 */
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DetailSection } from './DetailSection';
import { FeatureChips, HoursRows } from './ListingFacilities';
import { ListingFooter } from './ListingFooter';
import { FleetRows, RoomRows, TicketRows } from './ListingOffers';
import { ListingPhotoHeader } from './ListingPhotoHeader';
import { ListingQuickFacts } from './ListingQuickFacts';
import { ListingReviews } from './ListingReviews';
import { ListingShareButton } from './ListingShareButton';
import { ReviewComposer } from './ReviewComposer';
import {
  aboutText,
  bookButtonLabel,
  type CreateBookingParams,
  featuresOf,
  footerBookingParams,
  galleryOf,
  hasFleet,
  listingBookingMode,
  ticketBookingParams,
  vehicleBookingParams,
} from './listingDetailRules';
import type { Listing } from '../../api/listings';
import { useContentWidth } from '../../app/contentWidth';
import type { AppScreenProps } from '../../app/navigation/types';
import { useScreenTitle } from '../../app/navigation/useScreenTitle';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { FormScroll } from '../../platform/keyboard';
import { useListing } from '../../state/queries/listings';
import { useReviewed } from '../../state/queries/reviews';
import { LoadFailure } from '../../views/LoadFailure';
import { accentInk } from '../../views/accentInk';

/**
 * Empty space after the last section inside the scroller. The footer is a sibling of the scroller,
 * not part of what scrolls.
 */
const FOOTER_ROOM = 120;
/**
 * A thumbnail's width as a part of the content's width: 400 wide gives 140, so a third picture
 * shows partly at the edge and hints at scrolling.
 */
const THUMB_SHARE = 0.35;

export function ListingDetailScreen({ route, navigation }: AppScreenProps<'ListingDetail'>) {
  // Can change while the screen stays mounted, so the read, the review callback and the booking
  // parameters all take it from here.
  const { id } = route.params;
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // The tap that opened the listing may have started its read as the finger went down.
  const { listing, loading, failure, retry } = useListing(id, { afterPressIn: true });
  // Called, like the other hooks, above the early returns: React needs the same hooks in the same
  // order on each render, whether or not the listing has come.
  const reviewed = useReviewed(id);
  // The name is undefined until the listing is there, so the title hook has to accept that.
  useScreenTitle(listing?.name);

  // Comes before the check for a listing, because during the first read there is none yet and
  // "Listing not found." would show in place of the spinner.
  if (loading) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator size="large" color={accentInk(colors)} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!listing) {
    return <ListingMissing failure={failure} onRetry={retry} onLeave={() => leave(navigation)} />;
  }

  // Used for the button's label alone; `footerBookingParams` is given the listing and settles its
  // own parameters.
  const mode = listingBookingMode(listing);
  // The one way to the booking form for the footer, a vehicle and an event, which differ only in
  // the parameters they build.
  const openBooking = (params: CreateBookingParams) => navigation.navigate('CreateBooking', params);

  return (
    <View style={styles.page}>
      <FormScroll showsVerticalScrollIndicator={false} contentContainerStyle={styles.scrolled}>
        <ListingPhotoHeader
          listing={listing}
          picture={galleryOf(listing)[0]}
          onBack={navigation.goBack}
          action={<ListingShareButton listing={listing} />}
        />
        <View style={styles.body}>
          <GalleryStrip listing={listing} />
          <ListingQuickFacts
            listing={listing}
            onOpenMap={() => navigation.navigate('Map', { kind: listing.kind })}
          />
          <ListingBody
            listing={listing}
            onHire={(vehicle) => openBooking(vehicleBookingParams(listing, id, vehicle))}
            onBuy={(event) => openBooking(ticketBookingParams(listing, id, event))}
          />
          <DetailSection title="Reviews">
            <ListingReviews reviews={listing.reviews} />
            <ReviewComposer listingId={id} onReviewed={reviewed} />
          </DetailSection>
        </View>
      </FormScroll>
      <ListingFooter
        listing={listing}
        label={bookButtonLabel(mode)}
        onBook={() => openBooking(footerBookingParams(listing, id))}
      />
    </View>
  );
}

type Navigation = AppScreenProps<'ListingDetail'>['navigation'];

/**
 * A listing can be the first screen in its stack, with nothing beneath to go back to; `Main` is
 * then opened instead.
 */
function leave(navigation: Navigation) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('Main');
}

/**
 * A null `failure` means the read ended without an error and without a listing. It selects the
 * "not found" text, and a message selects the notice with a retry.
 */
type MissingProps = { failure: string | null; onRetry: () => void; onLeave: () => void };

// Android has a back action of its own; elsewhere the missing listing offers the way out.
function ListingMissing({ failure, onRetry, onLeave }: MissingProps) {
  const styles = useThemedStyles(createStyles);
  // There is no photo header in this state to keep clear of the status bar, so the view adds the
  // top inset itself.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, styles.missing, { paddingTop: insets.top + space.lg }]}>
      {failure ? (
        <LoadFailure message={failure} onRetry={onRetry} align="start" />
      ) : (
        <Text style={styles.missingText}>Listing not found.</Text>
      )}
      {Platform.OS === 'android' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
          onPress={onLeave}
          style={({ pressed }) => [styles.leave, pressed && styles.pressed]}
        >
          <Text style={styles.leaveText}>Go back</Text>
        </Pressable>
      )}
    </View>
  );
}

function GalleryStrip({ listing }: { listing: Listing }) {
  const styles = useThemedStyles(createStyles);
  const width = useContentWidth();
  // Captions are looked up in `listing.images` by the position in this array, so `galleryOf` must
  // keep the images' order for each to get its own. A position without an image or title gets no
  // label.
  const gallery = galleryOf(listing);
  // A single picture is already in the header, so a strip would merely repeat it. The hooks stand
  // above this return so that they run either way.
  if (gallery.length < 2) return null;
  return (
    // Focusable, so that the strip can be scrolled with the arrow keys.
    <ScrollView
      horizontal
      focusable
      role="group"
      accessibilityLabel={`Photos of ${listing.name || 'the listing'}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {gallery.map((uri, index) => (
        <Image
          key={`${uri}-${index}`}
          source={{ uri }}
          resizeMode="cover"
          accessibilityLabel={listing.images[index]?.title ?? undefined}
          style={[styles.thumb, { width: width * THUMB_SHARE }]}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The callbacks' types are taken from the rows that call them, so a change to what a row passes
 * shows up here as a type error.
 */
type BodyProps = {
  listing: Listing;
  onHire: Parameters<typeof FleetRows>[0]['onHire'];
  onBuy: Parameters<typeof TicketRows>[0]['onBuy'];
};

/**
 * "About" is drawn for every listing; each other section is left out, heading included, when it
 * has nothing to list. The checks are independent, so a listing with both rooms and events shows
 * both.
 */
function ListingBody({ listing, onHire, onBuy }: BodyProps) {
  const styles = useThemedStyles(createStyles);
  const features = featuresOf(listing);
  return (
    <>
      <DetailSection title="About">
        <Text style={styles.about}>{aboutText(listing)}</Text>
      </DetailSection>
      {listing.rooms.length > 0 ? (
        <DetailSection title="Rooms">
          <RoomRows rooms={listing.rooms} />
        </DetailSection>
      ) : null}
      {hasFleet(listing) ? (
        <DetailSection title="Fleet">
          <FleetRows vehicles={listing.vehicles} onHire={onHire} />
        </DetailSection>
      ) : null}
      {listing.events.length > 0 ? (
        <DetailSection title="Tickets">
          <TicketRows events={listing.events} onBuy={onBuy} />
        </DetailSection>
      ) : null}
      {features.length > 0 ? (
        <DetailSection title="Amenities">
          <FeatureChips features={features} />
        </DetailSection>
      ) : null}
      {listing.openingHours.length > 0 ? (
        <DetailSection title="Hours">
          <HoursRows hours={listing.openingHours} />
        </DetailSection>
      ) : null}
    </>
  );
}

/**
 * Kept at module level so that its identity is the same on each render; the screen and its helper
 * components all pass it to `useThemedStyles`. A thumbnail's width is missing here because it
 * depends on the content's width and is added where it is drawn.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    centre: { alignItems: 'center', justifyContent: 'center' },
    scrolled: { paddingBottom: FOOTER_ROOM },
    body: { gap: space.xxl, paddingHorizontal: space.xl, paddingTop: space.lg },
    strip: { gap: space.sm + 2 },
    thumb: { height: 84, borderRadius: radius.md, backgroundColor: colors.creamDark },
    about: { color: colors.textMuted, fontSize: fontSize.body, lineHeight: 22 },
    missing: { paddingHorizontal: space.xl, gap: space.lg },
    missingText: { color: colors.text, fontSize: fontSize.input },
    leave: { alignSelf: 'flex-start' },
    leaveText: { color: colors.primarySoft, fontSize: fontSize.body, fontWeight: '700' },
    pressed: { opacity: 0.7 },
  });

/*
 * Draws the signed-in client's account page: a card that can turn into an edit form, a choice of
 * theme, and a menu that ends with signing out and deleting the account. The client and token come
 * from the auth store, while the form works on its own drafts of three fields. Saving sends the
 * drafts to the API, hands the answer to the store and only then closes the form, so the card is
 * redrawn from the store and not from the drafts. Saving and signing out have separate submission
 * states, so neither makes the other's button busy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fullName, initials } from './profileRules';
import { updateProfileApi } from '../../api/account';
import { failureMessage } from '../../api/apiError';
import { heroBlack } from '../../app/brandColors';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useListEndSpace } from '../../app/tabBarSpace';
import type { ThemePreference } from '../../app/theme';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import type { IoniconName } from '../../icons/glyphs';
import { showAlert } from '../../platform/alert';
import { FormScroll } from '../../platform/keyboard';
import { toggleState } from '../../platform/selectionState';
import { useAuth } from '../../state/auth';
import { useSubmission } from '../../state/useSubmission';
import { BrandLogo } from '../../views/BrandLogo';
import { ScreenHeader } from '../../views/ScreenHeader';
import { SubmitButton } from '../../views/SubmitButton';
import { TextField } from '../../views/TextField';
import { PAGE_SCROLL } from '../../views/pageScroll';

/**
 * The chips are drawn in this order. A value serves as the React key, is compared with the current
 * preference to mark the chosen chip, and is what a tap hands to setPreference, so no two entries
 * may share one.
 */
const THEME_CHOICES: { value: ThemePreference; label: string; glyph: IoniconName }[] = [
  { value: 'light', label: 'Light', glyph: 'sunny-outline' },
  { value: 'dark', label: 'Dark', glyph: 'moon-outline' },
  { value: 'system', label: 'System', glyph: 'phone-portrait-outline' },
];

/**
 * The screens a menu row may open. They have to be routes that need no parameters, since a row
 * passes the name alone to navigate.
 */
type MenuRoute = 'MyBookings' | 'MyReviews' | 'MyPayments' | 'Map' | 'Privacy';

/**
 * Rows are drawn in this order and keyed by route, so a route may appear only once. Signing out
 * and deleting the account are written out after the list: both use the danger colour, and signing
 * out runs an action with a busy state rather than opening a screen.
 */
const MENU: { title: string; glyph: IoniconName; route: MenuRoute }[] = [
  { title: 'My Bookings', glyph: 'ticket-outline', route: 'MyBookings' },
  { title: 'My Reviews', glyph: 'star-outline', route: 'MyReviews' },
  { title: 'My Payments', glyph: 'card-outline', route: 'MyPayments' },
  { title: 'Explore map', glyph: 'map-outline', route: 'Map' },
  { title: 'Privacy policy', glyph: 'document-text-outline', route: 'Privacy' },
];

/**
 * The client may be missing, so reads of it are optional: the e-mail line is then blank, and the
 * phone line is left out both for a missing client and for an empty phone. While editing is true,
 * the three fields and the Save button take the place of the name, the contact lines and the edit
 * link; the rest of the page stays as it is. The sign-out row changes its label and takes no taps
 * while a sign-out runs.
 */
export function ProfileScreen({ navigation }: AppScreenProps<'Profile'>) {
  const { client, token, logout, setClientProfile } = useAuth();
  // preference is the setting that was picked and can be 'system', so it marks the chip. colors is
  // the palette for icons and inks set in the markup; the style sheet gets its palette through
  // useThemedStyles.
  const { colors, preference, setPreference } = useTheme();
  const styles = useThemedStyles(createStyles);
  const endSpace = useListEndSpace();

  // Starts closed on each mount. The edit link opens it, and a successful save closes it.
  const [editing, setEditing] = useState(false);
  // The three drafts take the client's values on the first render only; a later change of client
  // does not reach them. A missing value becomes an empty string, so the inputs are controlled
  // from the start.
  const [firstName, setFirstName] = useState(client?.firstName ?? '');
  const [lastName, setLastName] = useState(client?.lastName ?? '');
  const [phone, setPhone] = useState(client?.phone ?? '');
  // One save at a time: a second tap while one runs sends nothing.
  const { busy: saving, submit: submitSave } = useSubmission();
  // The confirmation can be answered twice before the disabled row is drawn.
  const { busy: signingOut, submit: submitSignOut } = useSubmission();

  const save = () => {
    // Without a token the tap ends here: no request, no busy state and no alert.
    if (!token) return;
    // The promise is dropped with void, so failures have to be dealt with inside the callback,
    // where the catch turns them into an alert.
    void submitSave(async () => {
      try {
        // The drafts go out as typed, under the snake_case names of the API. All three are sent
        // each time, changed or not, so an emptied phone is sent as an empty string.
        const updated = await updateProfileApi(token, {
          first_name: firstName,
          last_name: lastName,
          phone,
        });
        // The store is given the API's answer, not the drafts. It is awaited before the form
        // closes, so that the card does not come back with the old details. If this step rejects,
        // the catch runs and the form stays open, just as after a failed request.
        await setClientProfile(updated);
        setEditing(false);
        showAlert('Saved', 'Profile updated.');
      } catch (failure) {
        // Nothing has been closed or reset on the way here, so the fields still hold the typed
        // text for another try.
        showAlert('Error', failureMessage(failure, 'Could not save'));
      }
    });
  };

  // A failure leaves the sign-in as the store leaves it; the row is ready for another try.
  const signOut = () => submitSignOut(() => logout().catch(() => undefined));

  // Only the destructive button signs out; Cancel has no handler. The question is asked outside
  // the submission, so the row stays enabled while the dialog is open and turns busy once the
  // answer starts submitSignOut.
  const confirmSignOut = () =>
    showAlert('Sign out?', 'You will need to sign in again.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut() },
    ]);

  // Typed to MenuRoute, so a row cannot name a screen outside that union. The delete row calls
  // navigate itself, because DeleteAccount is not part of it.
  const open = (route: MenuRoute) => navigation.navigate(route);

  // One column that fits a phone; it scrolls only where it does not, as on a small phone with the
  // three fields open, so that the sign-out row stays reachable.
  return (
    <FormScroll
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: endSpace }]}
      alwaysBounceVertical={false}
      {...PAGE_SCROLL}
    >
      <ScreenHeader
        title="My Profile"
        subtitle="Your Ravuka client account"
        onBack={navigation.goBack}
      />

      <View style={styles.card}>
        <BrandLogo size="sm" style={styles.logoPlate} />
        <View style={styles.avatar}>
          {/* The initials fill a round badge of a fixed size. */}
          <Text maxFontSizeMultiplier={1.2} style={styles.avatarText}>
            {initials(client)}
          </Text>
        </View>
        {editing ? (
          <View style={styles.fields}>
            <TextField
              accessibilityLabel="First name"
              value={firstName}
              onChangeText={setFirstName}
            />
            <TextField accessibilityLabel="Last name" value={lastName} onChangeText={setLastName} />
            <TextField accessibilityLabel="Phone" value={phone} onChangeText={setPhone} />
            <SubmitButton label="Save" busy={saving} onPress={save} style={styles.save} />
          </View>
        ) : (
          <>
            <Text style={styles.name}>{fullName(client)}</Text>
            <Text style={styles.contact}>{client?.email}</Text>
            {client?.phone ? <Text style={styles.contact}>{client.phone}</Text> : null}
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => setEditing(true)}
              style={({ pressed }) => [styles.editLink, pressed && styles.pressed]}
            >
              <Text style={styles.editLinkText}>Edit profile</Text>
            </Pressable>
          </>
        )}
        <View style={styles.badge}>
          <Ionicons name="shield-checkmark" size={14} color={colors.primarySoft} />
          <Text style={styles.badgeText}>Client only</Text>
        </View>
      </View>

      <Text style={styles.section}>Appearance</Text>
      <View style={styles.themeRow}>
        {THEME_CHOICES.map((choice) => {
          // At most one chip is chosen, because the values differ. With the preference 'dark', the
          // Dark chip gets the selected fill and the onSelected ink, while Light and System keep
          // the plain fill and the text ink. 'system' marks its own chip, whichever look the
          // device has.
          const chosen = choice.value === preference;
          // Shared by the icon and the label. It has to switch on the same condition as
          // themeChipChosen, because onSelected is the ink meant for the selected fill.
          const ink = chosen ? colors.onSelected : colors.text;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              {...toggleState(chosen)}
              onPress={() => setPreference(choice.value)}
              style={({ pressed }) => [
                styles.themeChip,
                chosen && styles.themeChipChosen,
                pressed && styles.pressed,
              ]}
            >
              <Ionicons name={choice.glyph} size={16} color={ink} />
              <Text style={[styles.themeLabel, { color: ink }]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.menu}>
        {MENU.map((row) => (
          <Pressable
            key={row.route}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => open(row.route)}
            style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
          >
            <Ionicons name={row.glyph} size={20} color={colors.primarySoft} />
            <Text style={styles.menuTitle}>{row.title}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.textSoft} />
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signingOut ? 'Signing out…' : 'Sign out'}
          aria-disabled={signingOut}
          disabled={signingOut}
          onPress={confirmSignOut}
          style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
        >
          <Ionicons name="log-out-outline" size={20} color={colors.danger} />
          <Text style={[styles.menuTitle, styles.danger]}>
            {signingOut ? 'Signing out…' : 'Sign out'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete account"
          onPress={() => navigation.navigate('DeleteAccount')}
          style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
        >
          <Ionicons name="trash-outline" size={20} color={colors.danger} />
          <Text style={[styles.menuTitle, styles.danger]}>Delete account</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textSoft} />
        </Pressable>
      </View>
    </FormScroll>
  );
}

/**
 * Stands outside the component, so useThemedStyles gets the same function on each render. The
 * avatar is a circle because its radius of 36 is half of its side of 72; change one and the other
 * must follow. The logo plate takes heroBlack rather than a palette colour, so it looks the same
 * in each theme. The menu hides its overflow to keep the square rows inside its rounded corners.
 * danger has to come after menuTitle in a style array, or the menu title's own colour wins.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { flexGrow: 1, paddingHorizontal: space.xl },
    pressed: { opacity: 0.75 },

    card: {
      alignItems: 'center',
      gap: space.xs,
      marginTop: space.sm,
      padding: space.xl,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    logoPlate: {
      backgroundColor: heroBlack,
      borderRadius: radius.md,
      overflow: 'hidden',
      marginBottom: space.md,
    },
    avatar: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      marginBottom: space.sm,
    },
    avatarText: { color: colors.onPrimary, fontSize: fontSize.display, fontWeight: '800' },
    // The width of the card, so that a long name or address wraps in it rather than overflowing.
    name: {
      alignSelf: 'stretch',
      textAlign: 'center',
      color: colors.text,
      fontSize: fontSize.title,
      fontWeight: '800',
    },
    contact: {
      alignSelf: 'stretch',
      textAlign: 'center',
      color: colors.textMuted,
      fontSize: fontSize.label,
    },
    editLink: { marginTop: space.sm },
    editLinkText: { color: colors.primarySoft, fontSize: fontSize.label, fontWeight: '700' },
    fields: { alignSelf: 'stretch', gap: space.sm },
    save: { marginTop: space.xs },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      marginTop: space.md,
      paddingVertical: space.xs,
      paddingHorizontal: space.md,
      borderRadius: radius.pill,
      backgroundColor: colors.creamDark,
    },
    badgeText: { color: colors.primarySoft, fontSize: fontSize.caption, fontWeight: '700' },

    section: {
      marginTop: space.xxl,
      marginBottom: space.sm + 2,
      color: colors.textMuted,
      fontSize: fontSize.micro,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
    },
    // Large text puts a chip that no longer fits on a line of its own.
    themeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    themeChip: {
      flexGrow: 1,
      flexBasis: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingVertical: space.md - 2,
      paddingHorizontal: space.md,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    themeChipChosen: { backgroundColor: colors.selected, borderColor: colors.selected },
    themeLabel: { fontSize: fontSize.small, fontWeight: '700' },

    menu: {
      marginTop: space.xl,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
      overflow: 'hidden',
    },
    menuRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      minHeight: 52,
      paddingHorizontal: space.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    menuTitle: { flex: 1, color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
    danger: { color: colors.danger },
  });

/*
 * The sign-in form: a branded gradient on top and a scrolling card with the e-mail and password
 * fields beneath it. The button and the keyboard's go key run the same submission, which passes
 * the typed texts to the auth state and reports a failure on the error line. Nothing here
 * navigates after a successful sign-in; the change of screen follows from the auth state. The only
 * routes opened from here are registration and the privacy policy.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles, EMAIL_INPUT } from './authFormStyles';
import { heroBlack, heroGreen } from '../../app/brandColors';
import type { AuthScreenProps } from '../../app/navigation/types';
import { space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { FormScroll } from '../../platform/keyboard';
import { useAuth } from '../../state/auth';
import { useFormSubmission } from '../../state/useSubmission';
import { BrandLogo } from '../../views/BrandLogo';
import { FormError } from '../../views/FormError';
import { PasswordField } from '../../views/PasswordField';
import { SubmitButton } from '../../views/SubmitButton';
import { TextField } from '../../views/TextField';
import { PAGE_SCROLL } from '../../views/pageScroll';

// Below this height (a phone held sideways) the full-size logo would leave the form a strip.
const LOW_WINDOW = 560;

export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  // The notice comes from the auth state and is drawn above the fields, apart from the error of
  // this form's own last attempt, so both can be on screen together.
  const { login, signInNotice } = useAuth();
  const styles = useThemedStyles(createStyles);
  // The top inset pads the gradient and the bottom one the scrolled form, so the colours reach the
  // screen's edges while the text stays clear of the system bars.
  const insets = useSafeAreaInsets();
  // Follows rotation, as the hook renders again when the window changes. A height of 390 gives the
  // smaller logo, while 560 exactly still gives the large one, because the comparison is strict.
  const { height } = useWindowDimensions();

  // Both texts live in this component, so they survive while another screen is pushed on top and
  // are lost once it unmounts.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, submit } = useFormSubmission('Login failed');

  // The texts go out as typed, neither trimmed nor checked for being empty, which leaves the
  // verdict to the server. The login call is wrapped in a function so that submit decides whether
  // it starts at all; a second tap during a running attempt sends nothing.
  const signIn = () => submit(() => login(email, password));

  return (
    <View style={styles.page}>
      {/* The dark ground runs on under the card's rounded corners, whatever the brand's height. */}
      <LinearGradient
        colors={[heroBlack, heroGreen]}
        style={[styles.brand, { paddingTop: insets.top + space.lg }]}
      >
        <BrandLogo size={height < LOW_WINDOW ? 'md' : 'hero'} />
        <Text style={styles.eyebrow}>CLIENT ACCESS</Text>
      </LinearGradient>

      <View style={styles.card}>
        <FormScroll
          {...PAGE_SCROLL}
          contentContainerStyle={[styles.cardForm, { paddingBottom: insets.bottom + space.xxl }]}
        >
          <Text style={styles.title}>Welcome back</Text>
          <Text style={styles.subtitle}>Sign in with your client account only.</Text>
          {signInNotice ? (
            <Text accessibilityRole="alert" style={styles.notice}>
              {signInNotice}
            </Text>
          ) : null}

          <View style={styles.fields}>
            <TextField
              label="Email"
              icon="mail-outline"
              {...EMAIL_INPUT}
              value={email}
              onChangeText={setEmail}
            />
            <PasswordField
              label="Password"
              icon="lock-closed-outline"
              value={password}
              onChangeText={setPassword}
              placeholder="••••••••"
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={signIn}
            />
          </View>

          <FormError message={error} />
          <SubmitButton label="Sign in" busy={busy} onPress={signIn} />

          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Register')}
            style={styles.link}
          >
            <Text style={styles.linkText}>
              New here? <Text style={styles.linkStrong}>Create client account</Text>
            </Text>
          </Pressable>

          <Text style={styles.footnote}>
            Use a Client account from the admin panel, or register in-app.
          </Text>

          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Privacy')}
            style={styles.link}
          >
            <Text style={styles.linkStrong}>Privacy policy</Text>
          </Pressable>
        </FormScroll>
      </View>
    </View>
  );
}

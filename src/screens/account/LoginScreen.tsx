import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormError, PasswordEye, SubmitButton, useSubmission } from './authFormParts';
import {
  createStyles,
  EMAIL_PLACEHOLDER,
  HERO_DARK,
  HERO_EDGE,
  HERO_GREEN,
} from './authFormStyles';
import type { AuthScreenProps } from '../../app/navigation/types';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useAuth } from '../../state/auth';
import { BrandLogo } from '../../views/BrandLogo';

export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const { login } = useAuth();
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const { busy, error, submit } = useSubmission('Login failed');

  const signIn = () => submit(() => login(email, password));

  return (
    <LinearGradient
      colors={[HERO_DARK, HERO_GREEN, colors.cream]}
      locations={[0, HERO_EDGE, HERO_EDGE]}
      style={styles.flex}
    >
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.brand, { paddingTop: insets.top + 16 }]}>
          <BrandLogo size="hero" />
          <Text style={styles.eyebrow}>CLIENT ACCESS</Text>
        </View>

        <View style={styles.card}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.cardForm, { paddingBottom: insets.bottom + 24 }]}
          >
            <Text style={styles.title}>Welcome back</Text>
            <Text style={styles.subtitle}>Sign in with your client account only.</Text>

            <View style={styles.fields}>
              <View style={styles.field}>
                <Text style={styles.label}>Email</Text>
                <View style={styles.inputRow}>
                  <Ionicons name="mail-outline" size={18} color={colors.textMuted} />
                  <TextInput
                    accessibilityLabel="Email"
                    value={email}
                    onChangeText={setEmail}
                    placeholder={EMAIL_PLACEHOLDER}
                    placeholderTextColor={colors.textSoft}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="email"
                    textContentType="emailAddress"
                    style={styles.input}
                  />
                </View>
              </View>

              <View style={styles.field}>
                <Text style={styles.label}>Password</Text>
                <View style={styles.inputRow}>
                  <Ionicons name="lock-closed-outline" size={18} color={colors.textMuted} />
                  <TextInput
                    accessibilityLabel="Password"
                    value={password}
                    onChangeText={setPassword}
                    placeholder="••••••••"
                    placeholderTextColor={colors.textSoft}
                    secureTextEntry={!passwordShown}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="current-password"
                    textContentType="password"
                    returnKeyType="go"
                    onSubmitEditing={signIn}
                    style={styles.input}
                  />
                  <PasswordEye
                    shown={passwordShown}
                    onToggle={() => setPasswordShown((shown) => !shown)}
                  />
                </View>
              </View>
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
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles, EMAIL_PLACEHOLDER } from './authFormStyles';
import type { RegistrationInput } from '../../api/account';
import type { AuthScreenProps } from '../../app/navigation/types';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useAuth } from '../../state/auth';

const EMPTY_FORM: RegistrationInput = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
};

export function RegisterScreen({ navigation }: AuthScreenProps<'Register'>) {
  const { register } = useAuth();
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();

  const [form, setForm] = useState<RegistrationInput>(EMPTY_FORM);
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Two taps can land before the disabled button is drawn; the ref turns the second one away.
  const running = useRef(false);

  const edit = (field: keyof RegistrationInput) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  async function createAccount() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      if (!form.firstName.trim() || !form.lastName.trim()) {
        setError('Please enter your first and last name.');
        return;
      }
      await register(form);
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message ? failure.message : 'Could not register',
      );
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  const inputProps = {
    placeholderTextColor: colors.textSoft,
    style: styles.input,
  };

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.pageForm,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="chevron-back" size={22} color={colors.text} />
        </Pressable>

        <Text style={styles.titleLarge}>Create client account</Text>
        <Text style={styles.subtitle}>
          Only travellers and guests can register here — not providers or admins.
        </Text>

        <View style={styles.fields}>
          <View style={styles.columns}>
            <View style={[styles.field, styles.column]}>
              <Text style={styles.label}>First name</Text>
              <View style={styles.inputRow}>
                <TextInput
                  {...inputProps}
                  accessibilityLabel="First name"
                  value={form.firstName}
                  onChangeText={edit('firstName')}
                  placeholder="Tendai"
                  autoComplete="given-name"
                  textContentType="givenName"
                />
              </View>
            </View>
            <View style={[styles.field, styles.column]}>
              <Text style={styles.label}>Last name</Text>
              <View style={styles.inputRow}>
                <TextInput
                  {...inputProps}
                  accessibilityLabel="Last name"
                  value={form.lastName}
                  onChangeText={edit('lastName')}
                  placeholder="Moyo"
                  autoComplete="family-name"
                  textContentType="familyName"
                />
              </View>
            </View>
          </View>

          <View style={styles.field}>
            <Text style={styles.label}>Email</Text>
            <View style={styles.inputRow}>
              <TextInput
                {...inputProps}
                accessibilityLabel="Email"
                value={form.email}
                onChangeText={edit('email')}
                placeholder={EMAIL_PLACEHOLDER}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
              />
            </View>
          </View>

          <View style={styles.field}>
            <Text style={styles.label}>Phone</Text>
            <View style={styles.inputRow}>
              <TextInput
                {...inputProps}
                accessibilityLabel="Phone"
                value={form.phone}
                onChangeText={edit('phone')}
                placeholder="+263 …"
                keyboardType="phone-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
              />
            </View>
          </View>

          <View style={styles.field}>
            <Text style={styles.label}>Password</Text>
            <View style={styles.inputRow}>
              <TextInput
                {...inputProps}
                accessibilityLabel="Password"
                value={form.password}
                onChangeText={edit('password')}
                placeholder="At least 8 characters"
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                textContentType="newPassword"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                hitSlop={10}
                onPress={() => setPasswordShown((shown) => !shown)}
                style={styles.eye}
              >
                <Ionicons
                  name={passwordShown ? 'eye-off-outline' : 'eye-outline'}
                  size={20}
                  color={colors.textMuted}
                />
              </Pressable>
            </View>
          </View>
        </View>

        {error ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create account"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={createAccount}
          style={({ pressed }) => [
            styles.primaryButton,
            busy && styles.primaryButtonDisabled,
            pressed && styles.pressed,
          ]}
        >
          {busy ? (
            <ActivityIndicator color={colors.onPrimary} />
          ) : (
            <Text style={styles.primaryButtonText}>Create account</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/*
 * Provides the behaviour and controls that account forms share: a hook that runs one submission at
 * a time, and the password eye, error line and submit button around it. A form gives its work to
 * submit, then passes the resulting error to FormError and the busy flag to SubmitButton. Whether
 * a password is shown is held by the caller of PasswordEye, which only reports the tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { createStyles } from './authFormStyles';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';

/**
 * The busy and error state of a form that sends one attempt at a time. An attempt may refuse
 * itself by returning a message; a failure shows its own message, or `fallbackMessage`.
 */
export function useSubmission(fallbackMessage: string) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Two taps can land before the disabled button is drawn; the ref turns the second one away.
  const running = useRef(false);

  async function submit(attempt: () => Promise<string | void>) {
    // The ignored call resolves like a finished one, so a caller cannot tell from the promise that
    // its attempt never ran.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Cleared before the attempt starts, so an old message does not stay up while the new request
    // is out.
    setError(null);
    try {
      const refusal = await attempt();
      // An empty string counts as no refusal, just like returning nothing.
      if (refusal) setError(refusal);
    } catch (failure) {
      // A thrown value that is not an Error, or an Error with an empty message, gives the fallback
      // text.
      setError(failure instanceof Error && failure.message ? failure.message : fallbackMessage);
    } finally {
      // Released on success, refusal and failure alike; if it stayed set, every later submit would
      // return at once.
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, error, submit };
}

export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      hitSlop={10}
      onPress={onToggle}
      style={styles.eye}
    >
      <Ionicons
        name={shown ? 'eye-off-outline' : 'eye-outline'}
        size={20}
        color={colors.textMuted}
      />
    </Pressable>
  );
}

export function FormError({ message }: { message: string | null }) {
  const styles = useThemedStyles(createStyles);
  // Comes after the style hook because hooks must run in the same order on every render, with or
  // without a message.
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {message}
    </Text>
  );
}

type SubmitButtonProps = { label: string; busy: boolean; onPress: () => void };

export function SubmitButton({ label, busy, onPress }: SubmitButtonProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // The explicit label keeps the button's accessible name while the spinner replaces its text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.primaryButton,
        busy && styles.primaryButtonDisabled,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colors.onPrimary} />
      ) : (
        <Text style={styles.primaryButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

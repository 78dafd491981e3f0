import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PASSWORD_NEEDED, deletionRefusal } from './deleteAccountRules';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useListEndSpace } from '../../app/tabBarSpace';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import type { IoniconName } from '../../icons/glyphs';
import { showAlert } from '../../platform/alert';
import { FormScroll } from '../../platform/keyboard';
import { useAuth } from '../../state/auth';
import { useSubmission } from '../../state/useSubmission';
import { FormError } from '../../views/FormError';
import { PasswordField } from '../../views/PasswordField';
import { ScreenHeader } from '../../views/ScreenHeader';
import { SubmitButton } from '../../views/SubmitButton';
import { PAGE_SCROLL } from '../../views/pageScroll';

const DELETED = [
  'Your name, e-mail address and phone number',
  'The places on your account: town and province',
  'Your reviews, published or waiting',
  'Every sign-in, on every device',
];

const KEPT = [
  'Your bookings and payments stay, without your name, e-mail, phone or mobile-money number: Ravuka and the places you booked must keep them for their accounts.',
  'A booking on hold and not yet paid is cancelled.',
  'While a payment is still waiting, finish it or cancel its booking first.',
];

const PASSWORD_PROBLEM_ID = 'delete-account-password-problem';

export function DeleteAccountScreen({ navigation }: AppScreenProps<'DeleteAccount'>) {
  const { deleteAccount } = useAuth();
  const styles = useThemedStyles(createStyles);
  const endSpace = useListEndSpace();

  const [password, setPassword] = useState('');
  const [passwordProblem, setPasswordProblem] = useState<string | null>(null);
  const [formProblem, setFormProblem] = useState<string | null>(null);
  const { busy, submit, isMounted } = useSubmission();

  // Success signs the client out, and the sign-in screen takes this one's place.
  const deleteForGood = () =>
    submit(async () => {
      setPasswordProblem(null);
      setFormProblem(null);
      try {
        await deleteAccount(password);
      } catch (failure) {
        if (!isMounted()) return;
        const refusal = deletionRefusal(failure);
        setPasswordProblem(refusal.password);
        setFormProblem(refusal.form);
      }
    });

  const confirm = () => {
    if (busy) return;
    if (!password) {
      setPasswordProblem(PASSWORD_NEEDED);
      return;
    }
    showAlert(
      'Delete your account?',
      'This cannot be undone. Your name, e-mail, phone, places, reviews and every sign-in are deleted now.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete account', style: 'destructive', onPress: () => void deleteForGood() },
      ],
    );
  };

  return (
    <FormScroll
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: endSpace }]}
      {...PAGE_SCROLL}
    >
      <ScreenHeader
        title="Delete account"
        subtitle="Deleting your Ravuka account cannot be undone."
        onBack={navigation.goBack}
      />

      <Facts title="What is deleted" glyph="trash-outline" lines={DELETED} />
      <Facts title="What is kept, and why" glyph="archive-outline" lines={KEPT} />

      <View style={styles.form}>
        <PasswordField
          label="Password"
          icon="lock-closed-outline"
          value={password}
          onChangeText={setPassword}
          placeholder="Your current password"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={confirm}
          aria-invalid={passwordProblem !== null}
          aria-describedby={passwordProblem ? PASSWORD_PROBLEM_ID : undefined}
        />
        {passwordProblem ? (
          <Text id={PASSWORD_PROBLEM_ID} accessibilityRole="alert" style={styles.problem}>
            {passwordProblem}
          </Text>
        ) : null}
      </View>

      <FormError message={formProblem} />
      <SubmitButton label="Delete account" busy={busy} onPress={confirm} />
    </FormScroll>
  );
}

function Facts({ title, glyph, lines }: { title: string; glyph: IoniconName; lines: string[] }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Ionicons name={glyph} size={18} color={colors.primarySoft} />
        <Text accessibilityRole="header" style={styles.cardTitle}>
          {title}
        </Text>
      </View>
      {lines.map((line) => (
        <View key={line} style={styles.line}>
          <Text style={styles.bullet} aria-hidden>
            •
          </Text>
          <Text style={styles.lineText}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { flexGrow: 1, paddingHorizontal: space.xl, gap: space.md },
    card: {
      gap: space.sm,
      padding: space.lg,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    cardTitle: { flex: 1, color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
    line: { flexDirection: 'row', gap: space.sm },
    bullet: { color: colors.primarySoft, fontSize: fontSize.body, lineHeight: 22 },
    lineText: { flex: 1, color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
    form: { marginTop: space.md, gap: space.sm },
    problem: { color: colors.danger, fontSize: fontSize.label, fontWeight: '600', lineHeight: 20 },
  });

/*
 * Asks for the current password and a confirmation, then has the account deleted through the auth
 * state. The button and the keyboard's done key both lead to one check, which opens an alert, and
 * only that alert's destructive choice starts the submission. A refusal is split into a problem
 * shown under the password field and one shown above the button. The cards above the form spell
 * out what goes and what stays, so their texts must agree with what the service really does.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InfoCard, InfoPoints } from './InfoCard';
import { PASSWORD_NEEDED, deletionRefusal } from './deleteAccountRules';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useListEndSpace } from '../../app/tabBarSpace';
import { useThemedStyles } from '../../app/useThemedStyles';
import { showAlert } from '../../platform/alert';
import { FormScroll } from '../../platform/keyboard';
import { useAuth } from '../../state/auth';
import { useSubmission } from '../../state/useSubmission';
import { FormError } from '../../views/FormError';
import { PasswordField } from '../../views/PasswordField';
import { ScreenHeader } from '../../views/ScreenHeader';
import { SubmitButton } from '../../views/SubmitButton';
import { PAGE_SCROLL } from '../../views/pageScroll';

/**
 * InfoPoints uses each text as its React key, so no two entries of a list may read the same.
 */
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

/**
 * Shared by the problem text's id and the field's aria-describedby, so assistive technology can
 * tie the message to the input. The field points at it only while the message is rendered.
 */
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
      // Both old messages go before the new attempt, so a wrong-password note cannot linger beside
      // a different refusal.
      setPasswordProblem(null);
      setFormProblem(null);
      try {
        await deleteAccount(password);
      } catch (failure) {
        // The request may outlast the screen, for instance when the client goes back while it
        // runs. The failure is then dropped, since no form is left to show it.
        if (!isMounted()) return;
        // One failure yields both messages, and both are set, so a part that is null leaves its
        // place on the form empty.
        const refusal = deletionRefusal(failure);
        setPasswordProblem(refusal.password);
        setFormProblem(refusal.form);
      }
    });

  const confirm = () => {
    // The done key also lands here, past the button and its busy state, so a running deletion has
    // to be checked for again.
    if (busy) return;
    // An empty password is answered on the spot, with no alert and no request. Spaces alone count
    // as a password and go on to the service.
    if (!password) {
      setPasswordProblem(PASSWORD_NEEDED);
      return;
    }
    // Nothing is sent until the destructive button is pressed. Its handler belongs to the render
    // in which the alert was opened, so the password sent is the very one checked above.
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

      <InfoCard title="What is deleted" glyph="trash-outline">
        <InfoPoints points={DELETED} />
      </InfoCard>
      <InfoCard title="What is kept, and why" glyph="archive-outline">
        <InfoPoints points={KEPT} />
      </InfoCard>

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

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { flexGrow: 1, paddingHorizontal: space.xl, gap: space.md },
    form: { marginTop: space.md, gap: space.sm },
    problem: { color: colors.danger, fontSize: fontSize.label, fontWeight: '600', lineHeight: 20 },
  });

/*
 * Collects the details of a new client account and registers it. The fields live in one form
 * object, which edit updates one field at a time and the button passes whole to register. The
 * submission hook wraps the attempt: a string returned by the callback, or a failed call, becomes
 * the message above the button, and the typed text stays. No navigation follows a successful call
 * here.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles, EMAIL_INPUT } from './authFormStyles';
import type { RegistrationInput } from '../../api/account';
import type { AuthScreenProps } from '../../app/navigation/types';
import { space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { FormScroll } from '../../platform/keyboard';
import { useAuth } from '../../state/auth';
import { useFormSubmission } from '../../state/useSubmission';
import { BackButton } from '../../views/BackButton';
import { FormError } from '../../views/FormError';
import { PasswordField } from '../../views/PasswordField';
import { SubmitButton } from '../../views/SubmitButton';
import { TextField } from '../../views/TextField';
import { PAGE_SCROLL } from '../../views/pageScroll';

/**
 * as const keeps the field names literal, so form[field] and edit(field) type-check. The markup
 * splits field off and spreads the rest of the entry onto the TextField as props.
 */
const NAME_FIELDS = [
  {
    field: 'firstName',
    label: 'First name',
    placeholder: 'Tendai',
    autoComplete: 'given-name',
    textContentType: 'givenName',
  },
  {
    field: 'lastName',
    label: 'Last name',
    placeholder: 'Moyo',
    autoComplete: 'family-name',
    textContentType: 'familyName',
  },
] as const;

const PHONE_INPUT = {
  placeholder: '+263 …',
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
} satisfies TextInputProps;

const NEW_PASSWORD_INPUT = {
  placeholder: 'At least 8 characters',
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} satisfies TextInputProps;

const EMPTY_FORM: RegistrationInput = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
};

export function RegisterScreen({ navigation }: AuthScreenProps<'Register'>) {
  const { register } = useAuth();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();

  const [form, setForm] = useState<RegistrationInput>(EMPTY_FORM);
  const { busy, error, submit } = useFormSubmission('Could not register');

  // Returns the change handler for one field. The updater builds on the newest state, so two
  // changes in one batch, such as autofill setting e-mail and password together, both survive.
  const edit = (field: keyof RegistrationInput) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const createAccount = () =>
    submit(async () => {
      // Trimming serves this test alone: '   ' is refused, while ' Tendai ' passes and is sent
      // with its blanks. Returning the text ends the attempt before register is called, so no
      // request goes out.
      if (!form.firstName.trim() || !form.lastName.trim()) {
        return 'Please enter your first and last name.';
      }
      // Awaited so that the form stays busy until the call settles and a rejection reaches the
      // hook.
      await register(form);
    });

  return (
    <FormScroll
      style={styles.page}
      {...PAGE_SCROLL}
      contentContainerStyle={[
        styles.pageForm,
        { paddingTop: insets.top + space.md, paddingBottom: insets.bottom + space.xxl },
      ]}
    >
      <BackButton onPress={() => navigation.goBack()} style={styles.back} />

      <Text style={styles.titleLarge}>Create client account</Text>
      <Text style={styles.subtitle}>
        Only travellers and guests can register here — not providers or admins.
      </Text>

      <View style={styles.fields}>
        <View style={styles.columns}>
          {NAME_FIELDS.map(({ field, ...input }) => (
            <TextField
              key={field}
              {...input}
              style={styles.column}
              value={form[field]}
              onChangeText={edit(field)}
            />
          ))}
        </View>
        <TextField label="Email" {...EMAIL_INPUT} value={form.email} onChangeText={edit('email')} />
        <TextField label="Phone" {...PHONE_INPUT} value={form.phone} onChangeText={edit('phone')} />
        <PasswordField
          label="Password"
          {...NEW_PASSWORD_INPUT}
          value={form.password}
          onChangeText={edit('password')}
        />
      </View>

      <FormError message={error} />
      <SubmitButton label="Create account" busy={busy} onPress={createAccount} />

      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('Privacy')}
        style={styles.link}
      >
        <Text style={styles.linkText}>
          What Ravuka keeps and why: <Text style={styles.linkStrong}>Privacy policy</Text>
        </Text>
      </Pressable>
    </FormScroll>
  );
}

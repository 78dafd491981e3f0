/*
 * Wraps the shared text field for passwords and holds one piece of state, whether the text is
 * readable.
 */
import type { ComponentProps } from 'react';
import { useState } from 'react';

import { PasswordEye } from './PasswordEye';
import { TextField } from './TextField';

/**
 * The omitted props are set after the spread of `props`, so a caller's value for them would be
 * overwritten; the type refuses it instead.
 */
type Props = Omit<
  ComponentProps<typeof TextField>,
  'secureTextEntry' | 'trailing' | 'autoCapitalize' | 'autoCorrect'
>;

/** A password field, hidden until the eye at its end shows it. */
export function PasswordField(props: Props) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      {...props}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={<PasswordEye shown={shown} onToggle={() => setShown((was) => !was)} />}
    />
  );
}

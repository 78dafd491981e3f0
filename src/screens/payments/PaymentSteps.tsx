/*
 * Shows the status of a payment and picks one control from its phase: the code field with its
 * button, a status check, or paying again. The payment's state belongs to the parent and changes
 * only through dispatched events; the typed code is the one value held here.
 */
import type { Dispatch, ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WaitingNotes } from './WaitingNotes';
import type { PayFlowEvent } from './payFlowRules';
import type { PayFlowState } from './payPhaseRules';
import { approvalNotice, payPhase, statusLine, waitingSentence } from './payPhaseRules';
import { PAY_AGAIN_LABEL } from './payTexts';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { FormError } from '../../views/FormError';
import { SubmitButton } from '../../views/SubmitButton';
import { TextField } from '../../views/TextField';

/**
 * closedPanel is null while the booking can still be paid, and that null is what lets "Pay again"
 * appear.
 */
type Props = {
  state: PayFlowState;
  dispatch: Dispatch<PayFlowEvent>;
  /** Where the booking stands when it can no longer be paid, in place of "Pay again". */
  closedPanel: ReactNode;
};

/** Once a payment exists: where it stands, and the one step the client can take next. */
export function PaymentSteps({ state, dispatch, closedPanel }: Props) {
  const styles = useThemedStyles(createStyles);
  // The text outlives a change of phase, because the component stays mounted while the parent's
  // phase is anything but "entry". It reaches the flow only with "otpPressed".
  const [otp, setOtp] = useState('');
  const phase = payPhase(state);

  // A phase other than "otp", "awaiting" or "stopped" shows the status and notes without a
  // control. The buttons keep busy at false, so work in progress shows only as a disabled button.
  // The polite live region has a new status read out without interrupting.
  return (
    <View style={styles.section}>
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {statusLine(state)}
      </Text>
      <WaitingNotes sentence={waitingSentence(state)} notice={approvalNotice(state)} />
      {phase === 'otp' ? (
        <>
          <TextField
            accessibilityLabel="One-time password"
            value={otp}
            onChangeText={(text) => {
              setOtp(text);
              // Tells the flow that the code changed, without the text itself; the message under
              // the field comes from the flow's state, not from here.
              dispatch({ type: 'otpEdited' });
            }}
            placeholder="Enter OTP"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={8}
          />
          <FormError message={state.codeProblem ?? null} style={styles.codeProblem} />
          <SubmitButton
            label="Submit OTP"
            busy={false}
            disabled={state.busy}
            onPress={() => dispatch({ type: 'otpPressed', otp })}
            style={styles.stepButton}
          />
        </>
      ) : phase === 'awaiting' ? (
        <SubmitButton
          label="Check status"
          busy={false}
          disabled={state.busy}
          onPress={() => dispatch({ type: 'checkPressed' })}
          style={styles.stepButton}
        />
      ) : phase === 'stopped' ? (
        (closedPanel ?? (
          <SubmitButton
            label={PAY_AGAIN_LABEL}
            busy={false}
            disabled={state.busy}
            onPress={() => {
              // Clears the last payment's code first. The component can stay mounted into the next
              // payment, whose code field would otherwise open with the old code in it.
              setOtp('');
              dispatch({ type: 'payAgainPressed' });
            }}
            style={styles.stepButton}
          />
        ))
      ) : null}
    </View>
  );
}

/**
 * The zero margins leave the spacing between the steps to the section's gap.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    section: { gap: space.md },
    status: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
    stepButton: { marginTop: 0 },
    codeProblem: { marginTop: 0 },
  });

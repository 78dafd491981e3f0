import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';
import { failureMessage } from '../api/apiError';

/**
 * One submission at a time: a call made while another runs is turned away, and `busy` is set
 * for as long as one runs. A failure of the attempt reaches the caller.
 */
export function useSubmission() {
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  // Two taps can land before the disabled button is drawn; the ref turns the second one away.
  const running = useRef(false);

  const submit = useCallback(
    async (attempt: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await attempt();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  return { busy, submit, isMounted };
}

/**
 * A form's submission with its message shown in the form. An attempt may refuse itself by
 * returning a message; a failure shows its own message, or `fallbackMessage`.
 */
export function useFormSubmission(fallbackMessage: string) {
  const { busy, submit, isMounted } = useSubmission();
  const [error, setError] = useState<string | null>(null);

  const send = (attempt: () => Promise<string | void>) =>
    submit(async () => {
      setError(null);
      let message: string | null = null;
      try {
        message = (await attempt()) || null;
      } catch (failure) {
        message = failureMessage(failure, fallbackMessage);
      }
      if (isMounted()) setError(message);
    });

  return { busy, error, submit: send };
}

import { useRef, useState } from 'react';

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
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const refusal = await attempt();
      if (refusal) setError(refusal);
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : fallbackMessage);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, error, submit };
}

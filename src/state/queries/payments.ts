import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { bookingKeys } from './bookings';
import { signedOut, useOwnRecords } from './useOwnRecords';
import { failureMessage } from '../../api/apiError';
import type { PaymentMethod, PaymentProgress } from '../../api/payments';
import { confirmPayment, fetchMyPayments, fetchPaymentMethods } from '../../api/payments';
import type { Id } from '../../api/wire';
import { useAuth } from '../auth';

const METHODS_FAILED = 'Could not load the payment methods.';
const NO_METHODS: PaymentMethod[] = [];

export const paymentKeys = {
  all: ['payments'] as const,
  mine: ['payments', 'mine'] as const,
  methods: ['payments', 'methods'] as const,
  /** The checks of one waiting payment, one query for each run of its poll. */
  check: (transactionId: Id, run: number) =>
    ['payments', 'check', String(transactionId ?? ''), run] as const,
};

/** The client's payments, newest first, for My Payments. */
export function useMyPayments() {
  return useOwnRecords(paymentKeys.mine, fetchMyPayments);
}

/**
 * The methods on offer, asked afresh each time the pay screen opens. A failed load offers none
 * and says why, and may be asked again.
 */
export function usePaymentMethods() {
  const query = useQuery({
    queryKey: paymentKeys.methods,
    queryFn: fetchPaymentMethods,
    refetchOnMount: 'always',
  });
  const { refetch } = query;
  const failure = query.isError ? failureMessage(query.error, METHODS_FAILED) : null;
  const methods = failure ? NO_METHODS : query.data;
  return {
    methods,
    loading: query.isFetching,
    failure,
    retry: useCallback(() => void refetch(), [refetch]),
  };
}

/**
 * After a booking was paid: its booking and the client's payments are stale. Nothing is read at
 * once (a list under the pay screen reads afresh when it comes back into focus), so paying sends
 * no request of its own.
 */
export function usePaid(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    for (const queryKey of [bookingKeys.all, paymentKeys.all]) {
      void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
    }
  }, [queryClient]);
}

/** A payment to check until it is settled; a new object starts the count of its checks again. */
export type PaymentPoll = { transactionId: NonNullable<Id> };

type PaymentCheck = { progress: PaymentProgress } | { failure: unknown };

type PollRun = { poll: PaymentPoll | undefined; number: number };

/** Each start or restart of the poll, numbered. */
function usePollRun(poll: PaymentPoll | undefined): number {
  const [run, setRun] = useState<PollRun>({ poll, number: 0 });
  if (run.poll === poll) return run.number;
  setRun({ poll, number: run.number + 1 });
  return run.number + 1;
}

/** Time from `now` to the next beat of a count that beat last at `from`. */
function untilNextBeat(from: number, now: number, everyMs: number): number {
  return everyMs - ((((now - from) % everyMs) + everyMs) % everyMs);
}

/**
 * The timer the library runs for the poll. It sets its timer afresh whenever the query changes
 * (as a check leaves and as it answers) and whenever the screen draws; each time it is given
 * what is left of the beat, counted from the newer of the run's start and the last check's
 * leaving, so a late answer does not push the beats back. That time is worked out only when the
 * query or the beat's start has changed: worked out again on a draw that comes as a beat falls
 * due, it would be a whole beat, and a screen that draws every second (the hold's clock) would put the check off
 * beat after beat.
 */
class PollBeat {
  private change: unknown = null;
  private from = 0;
  private left = 0;

  constructor(private readonly everyMs: number) {}

  at(change: unknown, from: number): number {
    if (change !== this.change || from !== this.from) {
      this.change = change;
      this.from = from;
      this.left = untilNextBeat(from, Date.now(), this.everyMs);
    }
    return this.left;
  }
}

type PollOptions = {
  everyMs: number;
  /** A step on the payment is out: coming back to the foreground sends no check beside it. */
  stepOut: boolean;
  onCheck: (check: PaymentCheck) => void;
};

/**
 * Checks the payment in `poll` every `everyMs` while signed in, the first check one interval
 * after the poll starts or restarts, in the background too, and never while a check is still
 * out: a beat that finds one out joins it, so a stalling link piles up no checks. Back in the
 * foreground the payment is checked at once, unless a check or a step is out, and the beat counts
 * from there. Each check takes the token held when it leaves, and its answer or failure goes to
 * `onCheck` as it arrives.
 */
export function usePaymentPoll(poll: PaymentPoll | undefined, options: PollOptions) {
  const { everyMs, stepOut } = options;
  const { token } = useAuth();
  const run = usePollRun(poll);
  // Set before the query takes its options, which count the first beat from here.
  const runStarted = useRef(0);
  useEffect(() => {
    runStarted.current = Date.now();
  }, [run]);
  const onCheck = useRef(options.onCheck);
  useEffect(() => {
    onCheck.current = options.onCheck;
  });
  const out = useRef<Promise<PaymentProgress> | undefined>(undefined);
  const lastLeft = useRef(0);
  const [beat] = useState(() => new PollBeat(everyMs));

  const check = (transactionId: NonNullable<Id>, held: string) => {
    lastLeft.current = Date.now();
    return confirmPayment(held, transactionId)
      .then(
        (progress) => {
          onCheck.current({ progress });
          return progress;
        },
        (failure: unknown) => {
          onCheck.current({ failure });
          throw failure;
        },
      )
      .finally(() => {
        out.current = undefined;
      });
  };

  useQuery<PaymentProgress | null>({
    queryKey: paymentKeys.check(poll?.transactionId, run),
    queryFn: () => {
      if (!poll || !token) return Promise.reject(signedOut());
      // A check of an earlier run may still be out when this run's first beat comes.
      out.current ??= check(poll.transactionId, token);
      return out.current;
    },
    enabled: poll !== undefined && token !== null,
    // Nothing is checked until the first beat: the run starts with an empty answer that never
    // goes stale by itself.
    initialData: null,
    staleTime: Infinity,
    gcTime: 0,
    refetchInterval: (query) =>
      beat.at(query.state, Math.max(runStarted.current, lastLeft.current)),
    // As the app's other timers: a phone suspends them with the app, a hidden page slows them.
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: stepOut ? false : 'always',
  });
}

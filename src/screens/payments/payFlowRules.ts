// The pay flow's reducer. It starts from what the service knows (the booking and its newest
// transaction, read on opening, on coming back to the screen and after a refusal), so a payment
// that waits is shown waiting, never offered anew. The flow hook dispatches every press and
// answer here.
import { LOAD_FAILED_FALLBACK } from './bookingSummaryRules';
import { codeToSend, phoneRefused } from './payInputRules';
import type { GivenId, PayFlowState, PayStage, PaymentInHand, PollTarget } from './payPhaseRules';
import {
  ENTRY_STAGE,
  givenId,
  openPhase,
  payInputsLocked,
  shouldPoll,
  transactionId,
} from './payPhaseRules';
import {
  CODE_LENGTH_PROBLEM,
  OTP_FAILED,
  PAYMENT_FAILED,
  PHONE_REQUIRED,
  STATUS_FAILED,
} from './payTexts';
import { ApiError, failureMessage } from '../../api/apiError';
import type { Payment, PaymentMethod, PaymentProgress } from '../../api/payments';
import { FLOW_STATUS, PAYMENT_STATUS } from '../../api/payments';
import { paymentResumable } from '../../rules/paymentWaitRules';
import type { BookingPayments } from '../../state/queries/bookings';

export type PayFlowEvent =
  | { type: 'readRequested' }
  | { type: 'readAnswered'; id: number; answer: BookingPayments }
  | { type: 'readFailed'; id: number; failure: unknown }
  | { type: 'methodsLoaded'; methods: PaymentMethod[] }
  | { type: 'methodSelected'; methodId: PaymentMethod['id'] }
  | { type: 'payPressed'; phone: string }
  | { type: 'otpPressed'; otp: string }
  | { type: 'otpEdited' }
  | { type: 'checkPressed' }
  | { type: 'payAgainPressed' }
  | { type: 'payAnswered'; progress: PaymentProgress }
  | { type: 'otpAnswered'; progress: PaymentProgress }
  | { type: 'checkAnswered'; progress: PaymentProgress }
  | { type: 'pollAnswered'; progress: PaymentProgress }
  | { type: 'payFailed'; failure: unknown }
  | { type: 'otpFailed'; failure: unknown }
  | { type: 'checkFailed'; failure: unknown }
  | { type: 'recheckAnswered'; progress: PaymentProgress }
  | { type: 'recheckFailed' }
  | { type: 'pollFailed' }
  | { type: 'receiptClosed' };

/** What a payment keeps from how it was started while the service's word on it changes. */
type Carried = Pick<PaymentInHand, 'sentPhone' | 'approvalAsked'>;

function carried(state: PayFlowState): Carried {
  return { sentPhone: state.sentPhone, approvalAsked: state.approvalAsked ?? false };
}

function sameTransaction(one: Payment | undefined, other: Payment | undefined): boolean {
  const id = givenId(one?.id);
  return id !== undefined && String(id) === String(givenId(other?.id) ?? '');
}

function withAlert(state: PayFlowState, title: string, message: string): PayFlowState {
  return { ...state, alert: { id: (state.alert?.id ?? 0) + 1, title, message } };
}

function answerDone(state: PayFlowState): PayFlowState {
  return { ...state, busy: false, call: undefined, heldAlert: undefined };
}

function askRead(state: PayFlowState): PayFlowState {
  return { ...state, read: state.read + 1 };
}

/** The method on offer that a transaction was made with, known by the name it records. */
function methodOf(methods: PaymentMethod[], transaction: Payment | undefined): GivenId | undefined {
  const name = transaction?.paymentMethod;
  if (!name) return undefined;
  return givenId(methods.find((method) => method.name === name)?.id);
}

/** The service refused the request for the booking's or the payment's state. */
function refusedByState(failure: unknown): failure is ApiError {
  return failure instanceof ApiError && failure.kind === 'conflict';
}

/**
 * Takes over a step's answer; only "paid", or "completed" when `completes`, settles. A transaction
 * the service calls failed is never shown as a successful payment, whatever its flow says.
 */
function takeOver(
  state: PayFlowState,
  progress: PaymentProgress,
  completes: boolean,
  kept: Carried,
): PayFlowState {
  const { transaction, flowStatus } = progress;
  const payment: PaymentInHand = { transaction, flowStatus, ...kept };
  const completed =
    completes &&
    flowStatus === FLOW_STATUS.completed &&
    transaction.status !== PAYMENT_STATUS.failed;
  const stage: PayStage =
    transaction.status === PAYMENT_STATUS.paid || completed
      ? { phase: 'receipt', settled: transaction, ...payment }
      : { phase: openPhase(payment), settled: undefined, ...payment };
  return { ...state, ...stage };
}

/**
 * What the service knows replaces what the screen thought: a payment that waits is followed
 * (this one or one started elsewhere), and the one followed is taken over as it now stands.
 */
function takeRead(state: PayFlowState, { booking, latest }: BookingPayments): PayFlowState {
  const next: PayFlowState = { ...state, booking, readFailure: null };
  const paying = state.call?.kind === 'pay';
  if (state.phase === 'receipt' || state.phase === 'finished' || paying || !latest) return next;
  if (paymentResumable(latest) && !sameTransaction(latest, state.transaction)) {
    const payment: PaymentInHand = {
      transaction: latest,
      flowStatus: latest.flowStatus,
      sentPhone: undefined,
      approvalAsked: latest.flowStatus === FLOW_STATUS.awaitingValidation,
    };
    return {
      ...next,
      phase: openPhase(payment),
      settled: undefined,
      ...payment,
      selectedMethodId: methodOf(state.methods, latest) ?? state.selectedMethodId,
    };
  }
  return sameTransaction(latest, state.transaction)
    ? takeOver(next, { transaction: latest, flowStatus: latest.flowStatus }, false, carried(next))
    : next;
}

function step(state: PayFlowState, event: PayFlowEvent): PayFlowState {
  // Once settled, the payment is over: a reply still on its way changes nothing.
  const over = state.phase === 'receipt' || state.phase === 'finished';
  switch (event.type) {
    case 'readRequested':
      return askRead(state);
    case 'readAnswered':
      if (event.id < state.readTaken) return state;
      return takeRead({ ...state, readTaken: event.id }, event.answer);
    case 'readFailed':
      if (event.id < state.readTaken) return state;
      return {
        ...state,
        readTaken: event.id,
        readFailure: failureMessage(event.failure, LOAD_FAILED_FALLBACK),
      };
    case 'methodsLoaded':
      return {
        ...state,
        methods: event.methods,
        selectedMethodId:
          methodOf(event.methods, state.transaction) ?? event.methods[0]?.id ?? undefined,
      };
    case 'methodSelected':
      if (payInputsLocked(state)) return state;
      return { ...state, selectedMethodId: event.methodId ?? undefined };
    case 'payPressed': {
      const methodId = state.selectedMethodId;
      if (state.phase !== 'entry' || state.busy || methodId === undefined) return state;
      if (phoneRefused(event.phone)) {
        return withAlert(state, PHONE_REQUIRED.title, PHONE_REQUIRED.message);
      }
      const phone = event.phone.trim();
      return {
        ...state,
        busy: true,
        heldAlert: undefined,
        refusal: undefined,
        call: { kind: 'pay', bookingId: state.bookingId, methodId, phone },
      };
    }
    case 'otpPressed': {
      const id = transactionId(state);
      if (state.phase !== 'otp' || state.busy || id === undefined) return state;
      const otp = codeToSend(event.otp);
      if (otp === undefined) return { ...state, codeProblem: CODE_LENGTH_PROBLEM };
      return {
        ...state,
        busy: true,
        heldAlert: undefined,
        codeProblem: undefined,
        call: { kind: 'otp', transactionId: id, otp },
      };
    }
    case 'otpEdited':
      return state.codeProblem ? { ...state, codeProblem: undefined } : state;
    case 'checkPressed': {
      const id = transactionId(state);
      if (state.phase !== 'awaiting' || state.busy || id === undefined) return state;
      return {
        ...state,
        busy: true,
        heldAlert: undefined,
        call: { kind: 'confirm', transactionId: id },
      };
    }
    case 'payAgainPressed':
      if (state.phase !== 'stopped' || state.busy) return state;
      return { ...state, ...ENTRY_STAGE, refusal: undefined };
    case 'payAnswered': {
      const done = answerDone(state);
      if (over) return done;
      const sentPhone = state.call?.kind === 'pay' ? state.call.phone : undefined;
      const next = takeOver(done, event.progress, true, { sentPhone, approvalAsked: false });
      return next.phase !== 'receipt' && next.flowStatus === FLOW_STATUS.awaitingValidation
        ? { ...next, approvalAsked: true }
        : next;
    }
    case 'otpAnswered':
    case 'checkAnswered': {
      const done = answerDone(state);
      return over ? done : takeOver(done, event.progress, false, carried(done));
    }
    case 'pollAnswered':
      return over ? state : takeOver(state, event.progress, false, carried(state));
    case 'payFailed':
    case 'otpFailed':
    case 'checkFailed': {
      const done = answerDone(state);
      if (over) return done;
      // A refusal for the booking's or payment's state is no failure of this payment: the screen
      // reads where things stand and shows that.
      if (event.type !== 'checkFailed' && refusedByState(event.failure)) {
        return askRead({ ...done, refusal: event.failure.message });
      }
      const texts = {
        payFailed: PAYMENT_FAILED,
        otpFailed: OTP_FAILED,
        checkFailed: STATUS_FAILED,
      }[event.type];
      const message = failureMessage(event.failure, texts.fallback);
      const id = transactionId(done);
      // A refused code may have stopped its payment: the service is asked before anything is
      // said, so the refusal shows once, as an alert or as the stopped payment's reason.
      if (event.type === 'otpFailed' && id !== undefined) {
        return {
          ...done,
          busy: true,
          heldAlert: { title: texts.title, message },
          call: { kind: 'recheck', transactionId: id },
        };
      }
      const alerted = withAlert(done, texts.title, message);
      // A payment that failed on the way may still have been started: the service is asked.
      return event.type === 'payFailed' ? askRead(alerted) : alerted;
    }
    case 'recheckAnswered': {
      const done = answerDone(state);
      if (over) return done;
      const next = takeOver(done, event.progress, false, carried(done));
      const held = state.heldAlert;
      return next.phase === 'stopped' || !held ? next : withAlert(next, held.title, held.message);
    }
    case 'recheckFailed': {
      const done = answerDone(state);
      const held = state.heldAlert;
      return held && !over ? withAlert(done, held.title, held.message) : done;
    }
    case 'pollFailed':
      return state;
    case 'receiptClosed':
      return state.phase === 'receipt'
        ? { ...state, phase: 'finished', settled: undefined }
        : state;
  }
}

function pollChanged(before: PayFlowState, after: PayFlowState): boolean {
  return (
    transactionId(before) !== transactionId(after) ||
    before.flowStatus !== after.flowStatus ||
    before.settled !== after.settled ||
    (before.phase === 'finished') !== (after.phase === 'finished')
  );
}

// Settling fetches the booking again for the receipt; a payment that stops may have ended with
// its booking (cancelled elsewhere, out of time), which the screen then shows.
function readsAfter(before: PayFlowState, after: PayFlowState): boolean {
  const settledNow = before.phase !== 'receipt' && after.phase === 'receipt';
  const stoppedNow = before.phase !== 'stopped' && after.phase === 'stopped';
  return settledNow || stoppedNow;
}

/**
 * The poll is weighed afresh, and restarted when it still applies, only when the transaction's
 * id, the flow status or the settling changes; a new status alone keeps it going.
 */
export function payFlow(state: PayFlowState, event: PayFlowEvent): PayFlowState {
  const stepped = step(state, event);
  if (stepped === state) return stepped;
  const next = readsAfter(state, stepped) ? askRead(stepped) : stepped;
  if (!pollChanged(state, next)) return next;
  const id = transactionId(next);
  const poll: PollTarget | undefined =
    shouldPoll(next) && id !== undefined ? { transactionId: id } : undefined;
  return { ...next, poll };
}

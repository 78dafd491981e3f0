// The pay screen's state machine. The screen keeps the phone and OTP texts and the booking; it
// dispatches every press and every answer here, sends `call` when it changes, runs the poll timer
// while `poll` is set (a new `poll` object means a restart), shows each `alert` once, and opens
// "MyBookings" when it closes the receipt. The request to approve on the phone is drawn in the
// screen for as long as the payment waits for it, not as an alert: a dialog would outlast the wait
// under the receipt, and a native one cannot be closed from code.
import { failureMessage } from '../../api/apiError';
import type { FlowStatus, Payment, PaymentMethod, PaymentProgress } from '../../api/payments';
import { FLOW_STATUS, PAYMENT_STATUS } from '../../api/payments';
import type { Id } from '../../api/wire';

/** An identifier the service has given: the pay screen works with no other. */
type GivenId = NonNullable<Id>;

export const POLL_INTERVAL_MS = 4000;

export const PAY_TITLE = 'Pay with Kutundu';
export const NO_METHODS_HINT = 'No online methods configured in admin.';
export const PHONE_REQUIRED = {
  title: 'Phone required',
  message: 'Enter a valid EcoCash / mobile money number.',
} as const;
export const APPROVE_ON_PHONE = {
  title: 'Approve on phone',
  message: 'Confirm the Kutundu prompt, then tap Check status.',
} as const;
export const APPROVAL_SENTENCE = `Approve the payment on your phone; the status is checked every ${POLL_INTERVAL_MS / 1000} seconds.`;
export const PAYMENT_FAILED = { title: 'Payment failed', fallback: 'Try again' } as const;
export const OTP_FAILED = { title: 'OTP failed', fallback: 'Invalid OTP' } as const;
export const STATUS_FAILED = { title: 'Status', fallback: 'Could not confirm' } as const;

const MIN_PHONE_DIGITS = 9;

export function paySubtitle(bookingId: GivenId): string {
  return `Booking #${bookingId}`;
}

/** A number is refused when blank or holding fewer than nine digits, wherever they stand. */
export function phoneRefused(phone: string): boolean {
  return phone.trim() === '' || (phone.match(/[0-9]/g) ?? []).length < MIN_PHONE_DIGITS;
}

export type PayCall =
  | { kind: 'pay'; token: string; bookingId: GivenId; methodId: GivenId; phone: string }
  | { kind: 'otp'; token: string; transactionId: GivenId; otp: string }
  | { kind: 'confirm'; token: string; transactionId: GivenId };

export type PollTarget = { token: string; transactionId: GivenId };

export type PayAlert = { id: number; title: string; message: string };

export type PayFlowState = {
  bookingId: GivenId;
  token: string | null;
  methods: PaymentMethod[];
  selectedMethodId: GivenId | undefined;
  /** The number the payment was started with, trimmed, as the service got it. */
  sentPhone: string | undefined;
  transaction: Payment | undefined;
  flowStatus: FlowStatus | null | undefined;
  busy: boolean;
  settled: Payment | undefined;
  /** The answer to "Pay now" asked for approval on the phone. */
  approvalAsked: boolean;
  /** The receipt has been closed: the payment is over and nothing more is asked or taken. */
  finished: boolean;
  call: PayCall | undefined;
  poll: PollTarget | undefined;
  alert: PayAlert | undefined;
};

export type PayFlowEvent =
  | { type: 'tokenChanged'; token: string | null }
  | { type: 'methodsLoaded'; methods: PaymentMethod[] }
  | { type: 'methodSelected'; methodId: PaymentMethod['id'] }
  | { type: 'payPressed'; phone: string }
  | { type: 'otpPressed'; otp: string }
  | { type: 'checkPressed' }
  | { type: 'payAnswered'; progress: PaymentProgress }
  | { type: 'otpAnswered'; progress: PaymentProgress }
  | { type: 'checkAnswered'; progress: PaymentProgress }
  | { type: 'pollAnswered'; progress: PaymentProgress }
  | { type: 'payFailed'; failure: unknown }
  | { type: 'otpFailed'; failure: unknown }
  | { type: 'checkFailed'; failure: unknown }
  | { type: 'pollFailed' }
  | { type: 'receiptClosed' };

export type PayPhase = 'entry' | 'otp' | 'awaiting' | 'receipt' | 'finished';

export function initialPayFlow(bookingId: GivenId, token: string | null): PayFlowState {
  return {
    bookingId,
    token,
    methods: [],
    selectedMethodId: undefined,
    sentPhone: undefined,
    transaction: undefined,
    flowStatus: undefined,
    busy: false,
    settled: undefined,
    approvalAsked: false,
    finished: false,
    call: undefined,
    poll: undefined,
    alert: undefined,
  };
}

export function payPhase(state: PayFlowState): PayPhase {
  if (state.settled) return 'receipt';
  if (state.finished) return 'finished';
  if (!state.transaction) return 'entry';
  return state.flowStatus === FLOW_STATUS.awaitingOtp ? 'otp' : 'awaiting';
}

/** The server's raw values; a missing one shows as nothing. */
export function statusLine(state: PayFlowState): string {
  return `Status: ${state.transaction?.status ?? ''} · ${state.flowStatus ?? ''}`;
}

function waitingForApproval(state: PayFlowState): boolean {
  return payPhase(state) === 'awaiting' && state.flowStatus === FLOW_STATUS.awaitingValidation;
}

/** The request to approve on the phone, shown while the payment started by "Pay now" waits. */
export function approvalNotice(state: PayFlowState) {
  return state.approvalAsked && waitingForApproval(state) ? APPROVE_ON_PHONE : undefined;
}

/** One plain sentence under the status line for each state that waits on the client. */
export function waitingSentence(state: PayFlowState): string | undefined {
  if (payPhase(state) === 'otp' && state.sentPhone)
    return `Enter the code sent to ${state.sentPhone}.`;
  return waitingForApproval(state) ? APPROVAL_SENTENCE : undefined;
}

export function payDisabled(state: PayFlowState): boolean {
  return state.busy || state.selectedMethodId === undefined;
}

function transactionId(state: PayFlowState): GivenId | undefined {
  const id = state.transaction?.id;
  return id === null || id === undefined || id === '' ? undefined : id;
}

export function shouldPoll(state: PayFlowState): boolean {
  return (
    Boolean(state.token) &&
    transactionId(state) !== undefined &&
    !state.settled &&
    !state.finished &&
    (state.flowStatus === FLOW_STATUS.awaitingValidation ||
      state.transaction?.status === PAYMENT_STATUS.pending)
  );
}

function withAlert(state: PayFlowState, title: string, message: string): PayFlowState {
  return { ...state, alert: { id: (state.alert?.id ?? 0) + 1, title, message } };
}

function answerDone(state: PayFlowState): PayFlowState {
  return { ...state, busy: false, call: undefined };
}

/**
 * Takes over a step's answer; only "paid", or "completed" when `completes`, settles. A transaction
 * the service calls failed is never shown as a successful payment, whatever its flow says.
 */
function takeOver(
  state: PayFlowState,
  progress: PaymentProgress,
  completes: boolean,
): PayFlowState {
  const { transaction, flowStatus } = progress;
  const next = { ...state, transaction, flowStatus };
  const completed =
    completes &&
    flowStatus === FLOW_STATUS.completed &&
    transaction.status !== PAYMENT_STATUS.failed;
  return transaction.status === PAYMENT_STATUS.paid || completed
    ? { ...next, settled: transaction }
    : next;
}

function step(state: PayFlowState, event: PayFlowEvent): PayFlowState {
  // Once settled, the payment is over: a reply still on its way changes nothing.
  const over = Boolean(state.settled) || state.finished;
  const { token } = state;
  switch (event.type) {
    case 'tokenChanged':
      return event.token === state.token ? state : { ...state, token: event.token };
    case 'methodsLoaded':
      return {
        ...state,
        methods: event.methods,
        selectedMethodId: event.methods[0]?.id ?? undefined,
      };
    case 'methodSelected':
      return { ...state, selectedMethodId: event.methodId ?? undefined };
    case 'payPressed': {
      const methodId = state.selectedMethodId;
      if (payPhase(state) !== 'entry' || state.busy || !token || methodId === undefined) {
        return state;
      }
      if (phoneRefused(event.phone)) {
        return withAlert(state, PHONE_REQUIRED.title, PHONE_REQUIRED.message);
      }
      const phone = event.phone.trim();
      return {
        ...state,
        busy: true,
        sentPhone: phone,
        call: { kind: 'pay', token, bookingId: state.bookingId, methodId, phone },
      };
    }
    case 'otpPressed':
    case 'checkPressed': {
      const id = transactionId(state);
      const phase = event.type === 'otpPressed' ? 'otp' : 'awaiting';
      if (payPhase(state) !== phase || state.busy || !token || id === undefined) return state;
      const call: PayCall =
        event.type === 'otpPressed'
          ? { kind: 'otp', token, transactionId: id, otp: event.otp }
          : { kind: 'confirm', token, transactionId: id };
      return { ...state, busy: true, call };
    }
    case 'payAnswered': {
      const done = answerDone(state);
      if (over) return done;
      const next = takeOver(done, event.progress, true);
      return {
        ...next,
        approvalAsked: !next.settled && next.flowStatus === FLOW_STATUS.awaitingValidation,
      };
    }
    case 'otpAnswered':
    case 'checkAnswered': {
      const done = answerDone(state);
      return over ? done : takeOver(done, event.progress, false);
    }
    case 'pollAnswered':
      return over ? state : takeOver(state, event.progress, false);
    case 'payFailed':
    case 'otpFailed':
    case 'checkFailed': {
      const done = answerDone(state);
      if (over) return done;
      const texts = {
        payFailed: PAYMENT_FAILED,
        otpFailed: OTP_FAILED,
        checkFailed: STATUS_FAILED,
      }[event.type];
      return withAlert(done, texts.title, failureMessage(event.failure, texts.fallback));
    }
    case 'pollFailed':
      return state;
    case 'receiptClosed':
      return state.settled ? { ...state, settled: undefined, finished: true } : state;
  }
}

function pollChanged(before: PayFlowState, after: PayFlowState): boolean {
  return (
    before.token !== after.token ||
    transactionId(before) !== transactionId(after) ||
    before.flowStatus !== after.flowStatus ||
    before.settled !== after.settled ||
    before.finished !== after.finished
  );
}

/**
 * The poll is weighed afresh, and restarted when it still applies, only when the token, the
 * transaction's id, the flow status or the settling changes; a new status alone keeps it going.
 */
export function payFlow(state: PayFlowState, event: PayFlowEvent): PayFlowState {
  const next = step(state, event);
  if (next === state || !pollChanged(state, next)) return next;
  const id = transactionId(next);
  const poll =
    shouldPoll(next) && next.token && id !== undefined
      ? { token: next.token, transactionId: id }
      : undefined;
  return { ...next, poll };
}

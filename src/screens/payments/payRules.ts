// The pay screen's state machine. It starts from what the service knows (the booking and its
// newest transaction, read on opening, on coming back to the screen and after a refusal), so a
// payment that waits is shown waiting, never offered anew. The flow hook dispatches every press
// and answer here, sends `call` when it changes and a read whenever `read` rises, runs the poll
// timer while `poll` is set (a new `poll` object means a restart), and shows each `alert` once.
// The token is the hook's: it is handed to each request as it leaves, never kept here.
// The request to approve on the phone is drawn in the screen for as long as the payment waits for
// it, not as an alert: a dialog would outlast the wait under the receipt, and a native one cannot
// be closed from code.
import { LOAD_FAILED_FALLBACK } from './bookingSummaryRules';
import { ApiError, failureMessage } from '../../api/apiError';
import type { Booking } from '../../api/bookings';
import type { FlowStatus, Payment, PaymentMethod, PaymentProgress } from '../../api/payments';
import { FLOW_STATUS, PAYMENT_STATUS } from '../../api/payments';
import type { Id } from '../../api/wire';
import { paymentResumable, paymentStopped, paymentWait } from '../../rules/paymentWaitRules';
import type { BookingPayments } from '../../state/queries/bookings';

/** An identifier the service has given: the pay screen works with no other. */
type GivenId = NonNullable<Id>;

export const POLL_INTERVAL_MS = 4000;

export const PAY_TITLE = 'Pay with Kutundu';
export const NO_METHODS_HINT = 'No online methods configured in admin.';
export const PAY_AGAIN_LABEL = 'Pay again';
const PHONE_REQUIRED = {
  title: 'Phone required',
  message: 'Enter a valid EcoCash / mobile money number.',
} as const;
const APPROVE_ON_PHONE = {
  title: 'Approve on phone',
  message: 'Confirm the Kutundu prompt, then tap Check status.',
} as const;
const APPROVAL_SENTENCE = `Approve the payment on your phone; the status is checked every ${POLL_INTERVAL_MS / 1000} seconds.`;
const CODE_SENTENCE = 'Enter the code sent to your phone.';
const STOPPED_FALLBACK = 'This payment did not go through.';
const CODE_LENGTH_PROBLEM = 'A one-time password has 4 to 8 digits.';
export const LEAVE_WHILE_WAITING = {
  title: 'Leave while your payment is waiting?',
  message: 'You can check it later from My Bookings.',
  leave: 'Leave',
  stay: 'Stay',
} as const;
const PAYMENT_FAILED = { title: 'Payment failed', fallback: 'Try again' } as const;
const OTP_FAILED = { title: 'OTP failed', fallback: 'Invalid OTP' } as const;
const STATUS_FAILED = { title: 'Status', fallback: 'Could not confirm' } as const;

const MIN_PHONE_DIGITS = 9;
const CODE_PATTERN = /^[0-9]{4,8}$/;

export function paySubtitle(bookingId: GivenId): string {
  return `Booking #${bookingId}`;
}

/** A number is refused when blank or holding fewer than nine digits, wherever they stand. */
export function phoneRefused(phone: string): boolean {
  return phone.trim() === '' || (phone.match(/[0-9]/g) ?? []).length < MIN_PHONE_DIGITS;
}

/** The code as it is sent: its digits without blanks around them; none while it is no code. */
export function codeToSend(otp: string): string | undefined {
  const code = otp.trim();
  return CODE_PATTERN.test(code) ? code : undefined;
}

export type PayCall =
  | { kind: 'pay'; bookingId: GivenId; methodId: GivenId; phone: string }
  | { kind: 'otp'; transactionId: GivenId; otp: string }
  | { kind: 'confirm'; transactionId: GivenId }
  /** After a refused code: whether the payment still waits for one, or was stopped. */
  | { kind: 'recheck'; transactionId: GivenId };

export type PollTarget = { transactionId: GivenId };

type PayAlert = { id: number; title: string; message: string };

export type PayFlowState = {
  bookingId: GivenId;
  booking: Booking | undefined;
  /** Why the newest read failed, as the client reads it; none once one has answered. */
  readFailure: string | null;
  /** Reads asked for so far: each rise sends one, numbered by the new value. */
  read: number;
  /** The newest read taken in: an older one that answers later is not. */
  readTaken: number;
  methods: PaymentMethod[];
  selectedMethodId: GivenId | undefined;
  /** The number the payment was started with, trimmed, as the service got it. */
  sentPhone: string | undefined;
  transaction: Payment | undefined;
  flowStatus: FlowStatus | null | undefined;
  busy: boolean;
  settled: Payment | undefined;
  /** The payment waits for approval on the phone since "Pay now" or a resume asked for it. */
  approvalAsked: boolean;
  /** The receipt has been closed: the payment is over and nothing more is asked or taken. */
  finished: boolean;
  /** The service's word on a payment it would not start or a code it would not take. */
  refusal: string | undefined;
  /**
   * A refused code's alert, held until the service says whether the payment goes on: a payment
   * the refusal stopped says so in the screen instead.
   */
  heldAlert: { title: string; message: string } | undefined;
  /** Why the typed code was not sent. */
  codeProblem: string | undefined;
  call: PayCall | undefined;
  poll: PollTarget | undefined;
  alert: PayAlert | undefined;
};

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
  /** The poll was run out of turn: its count starts again. */
  | { type: 'pollRestarted' }
  | { type: 'receiptClosed' };

export type PayPhase = 'entry' | 'otp' | 'awaiting' | 'stopped' | 'receipt' | 'finished';

export function initialPayFlow(bookingId: GivenId): PayFlowState {
  return {
    bookingId,
    booking: undefined,
    readFailure: null,
    read: 0,
    readTaken: 0,
    methods: [],
    selectedMethodId: undefined,
    sentPhone: undefined,
    transaction: undefined,
    flowStatus: undefined,
    busy: false,
    settled: undefined,
    approvalAsked: false,
    finished: false,
    refusal: undefined,
    heldAlert: undefined,
    codeProblem: undefined,
    call: undefined,
    poll: undefined,
    alert: undefined,
  };
}

/** The transaction in hand as it now stands: its record with the newest flow status. */
function standing(state: PayFlowState) {
  return { status: state.transaction?.status, flowStatus: state.flowStatus };
}

export function payPhase(state: PayFlowState): PayPhase {
  if (state.settled) return 'receipt';
  if (state.finished) return 'finished';
  if (!state.transaction) return 'entry';
  if (paymentStopped(standing(state))) return 'stopped';
  return paymentWait(standing(state)) === 'code' ? 'otp' : 'awaiting';
}

/** A payment is running or waits: nothing may start another or change what it was made with. */
export function paymentUnderway(state: PayFlowState): boolean {
  const phase = payPhase(state);
  return phase === 'otp' || phase === 'awaiting';
}

/** The method and the number stay as the payment was made with while it runs, waits or is paid. */
export function payInputsLocked(state: PayFlowState): boolean {
  const phase = payPhase(state);
  return state.busy || (phase !== 'entry' && phase !== 'stopped');
}

/** The server's raw values; a missing one shows as nothing. */
export function statusLine(state: PayFlowState): string {
  return `Status: ${state.transaction?.status ?? ''} · ${state.flowStatus ?? ''}`;
}

function waitingForApproval(state: PayFlowState): boolean {
  return payPhase(state) === 'awaiting' && paymentWait(standing(state)) === 'approval';
}

/** The request to approve on the phone, shown while the payment that asked for it waits. */
export function approvalNotice(state: PayFlowState) {
  return state.approvalAsked && waitingForApproval(state) ? APPROVE_ON_PHONE : undefined;
}

/** One plain sentence under the status line for each state that waits on the client or ended. */
export function waitingSentence(state: PayFlowState): string | undefined {
  const phase = payPhase(state);
  if (phase === 'otp')
    return state.sentPhone ? `Enter the code sent to ${state.sentPhone}.` : CODE_SENTENCE;
  if (phase === 'stopped') return state.transaction?.failureReason || STOPPED_FALLBACK;
  return waitingForApproval(state) ? APPROVAL_SENTENCE : undefined;
}

/**
 * The hold's time left as the booking card shows it. Once the device clock has run it out, only
 * a screen with no payment started says it expired: while one runs or has just stopped, the
 * service's word on that payment says where things stand.
 */
export function holdClockShown(phase: PayPhase, msLeft: number | undefined): number | undefined {
  return msLeft !== undefined && msLeft <= 0 && phase !== 'entry' ? undefined : msLeft;
}

export function payDisabled(state: PayFlowState): boolean {
  return state.busy || state.selectedMethodId === undefined;
}

function givenId(id: Id): GivenId | undefined {
  return id === null || id === undefined || id === '' ? undefined : id;
}

function transactionId(state: PayFlowState): GivenId | undefined {
  return givenId(state.transaction?.id);
}

function sameTransaction(one: Payment | undefined, other: Payment | undefined): boolean {
  const id = givenId(one?.id);
  return id !== undefined && String(id) === String(givenId(other?.id) ?? '');
}

export function shouldPoll(state: PayFlowState): boolean {
  return (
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

/**
 * What the service knows replaces what the screen thought: a payment that waits is followed
 * (this one or one started elsewhere), and the one followed is taken over as it now stands.
 */
function takeRead(state: PayFlowState, { booking, latest }: BookingPayments): PayFlowState {
  const next = { ...state, booking, readFailure: null };
  const paying = state.busy && state.call?.kind === 'pay';
  if (state.settled || state.finished || paying || !latest) return next;
  if (paymentResumable(latest) && !sameTransaction(latest, state.transaction)) {
    return {
      ...next,
      transaction: latest,
      flowStatus: latest.flowStatus,
      selectedMethodId: methodOf(state.methods, latest) ?? state.selectedMethodId,
      sentPhone: undefined,
      approvalAsked: latest.flowStatus === FLOW_STATUS.awaitingValidation,
    };
  }
  return sameTransaction(latest, state.transaction)
    ? takeOver(next, { transaction: latest, flowStatus: latest.flowStatus }, false)
    : next;
}

function step(state: PayFlowState, event: PayFlowEvent): PayFlowState {
  // Once settled, the payment is over: a reply still on its way changes nothing.
  const over = Boolean(state.settled) || state.finished;
  const phase = payPhase(state);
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
      if (phase !== 'entry' || state.busy || methodId === undefined) return state;
      if (phoneRefused(event.phone)) {
        return withAlert(state, PHONE_REQUIRED.title, PHONE_REQUIRED.message);
      }
      const phone = event.phone.trim();
      return {
        ...state,
        busy: true,
        sentPhone: phone,
        refusal: undefined,
        call: { kind: 'pay', bookingId: state.bookingId, methodId, phone },
      };
    }
    case 'otpPressed': {
      const id = transactionId(state);
      if (phase !== 'otp' || state.busy || id === undefined) return state;
      const otp = codeToSend(event.otp);
      if (otp === undefined) return { ...state, codeProblem: CODE_LENGTH_PROBLEM };
      return {
        ...state,
        busy: true,
        codeProblem: undefined,
        call: { kind: 'otp', transactionId: id, otp },
      };
    }
    case 'otpEdited':
      return state.codeProblem ? { ...state, codeProblem: undefined } : state;
    case 'checkPressed': {
      const id = transactionId(state);
      if (phase !== 'awaiting' || state.busy || id === undefined) return state;
      return { ...state, busy: true, call: { kind: 'confirm', transactionId: id } };
    }
    case 'payAgainPressed':
      if (phase !== 'stopped' || state.busy) return state;
      return {
        ...state,
        transaction: undefined,
        flowStatus: undefined,
        sentPhone: undefined,
        approvalAsked: false,
        refusal: undefined,
      };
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
      const done = { ...answerDone(state), heldAlert: undefined };
      if (over) return done;
      const next = takeOver(done, event.progress, false);
      const held = state.heldAlert;
      return payPhase(next) === 'stopped' || !held
        ? next
        : withAlert(next, held.title, held.message);
    }
    case 'recheckFailed': {
      const done = { ...answerDone(state), heldAlert: undefined };
      const held = state.heldAlert;
      return held && !over ? withAlert(done, held.title, held.message) : done;
    }
    case 'pollFailed':
      return state;
    case 'pollRestarted':
      return state.poll ? { ...state, poll: { ...state.poll } } : state;
    case 'receiptClosed':
      return state.settled ? { ...state, settled: undefined, finished: true } : state;
  }
}

function pollChanged(before: PayFlowState, after: PayFlowState): boolean {
  return (
    transactionId(before) !== transactionId(after) ||
    before.flowStatus !== after.flowStatus ||
    before.settled !== after.settled ||
    before.finished !== after.finished
  );
}

// Settling fetches the booking again for the receipt; a payment that stops may have ended with
// its booking (cancelled elsewhere, out of time), which the screen then shows.
function readsAfter(before: PayFlowState, after: PayFlowState): boolean {
  const settledNow = !before.settled && Boolean(after.settled);
  const stoppedNow = payPhase(before) !== 'stopped' && payPhase(after) === 'stopped';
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
  const poll = shouldPoll(next) && id !== undefined ? { transactionId: id } : undefined;
  return { ...next, poll };
}

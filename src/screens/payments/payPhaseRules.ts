// The pay screen's state. Where the payment stands is one of six phases, each holding only what
// it can: no payment in hand at entry, a settled payment only on the receipt. A request is in
// flight exactly while `call` is set, and a refused code's alert is held only while its recheck
// runs. The flow hook sends `call` when it changes and a read whenever `read` rises, runs the poll
// timer while `poll` is set (a new `poll` object means a restart), and shows each `alert` once.
// The token is the hook's: it is handed to each request as it leaves, never kept here.
// The request to approve on the phone is drawn in the screen for as long as the payment waits for
// it, not as an alert: a dialog would outlast the wait under the receipt, and a native one cannot
// be closed from code.
import {
  APPROVE_ON_PHONE,
  STOPPED_FALLBACK,
  approvalSentence,
  codeSentence,
  statusText,
} from './payTexts';
import type { Booking } from '../../api/bookings';
import type { FlowStatus, Payment, PaymentMethod } from '../../api/payments';
import { FLOW_STATUS, PAYMENT_STATUS } from '../../api/payments';
import type { Id } from '../../api/wire';
import { paymentStopped, paymentWait } from '../../rules/paymentWaitRules';

/** An identifier the service has given: the pay screen works with no other. */
export type GivenId = NonNullable<Id>;

export const POLL_INTERVAL_MS = 4000;

const APPROVAL_SENTENCE = approvalSentence(POLL_INTERVAL_MS / 1000);

export type PayCall =
  | { kind: 'pay'; bookingId: GivenId; methodId: GivenId; phone: string }
  | { kind: 'otp'; transactionId: GivenId; otp: string }
  | { kind: 'confirm'; transactionId: GivenId }
  /** After a refused code: whether the payment still waits for one, or was stopped. */
  | { kind: 'recheck'; transactionId: GivenId };

export type PollTarget = { transactionId: GivenId };

type PayAlert = { id: number; title: string; message: string };

type HeldAlert = { title: string; message: string };

export type PayPhase = 'entry' | 'otp' | 'awaiting' | 'stopped' | 'receipt' | 'finished';

/** The payment the screen follows, as the service last described it. */
export type PaymentInHand = {
  transaction: Payment;
  flowStatus: FlowStatus | null | undefined;
  /** The number the payment was started with, trimmed, as the service got it. */
  sentPhone: string | undefined;
  /** The payment waits for approval on the phone since "Pay now" or a resume asked for it. */
  approvalAsked: boolean;
};

/** The phases a payment in hand is in until it is paid. */
export type OpenPhase = 'otp' | 'awaiting' | 'stopped';

type NoPayment = {
  [Field in keyof PaymentInHand]: undefined;
};

export type PayStage =
  | ({ phase: 'entry'; settled: undefined } & NoPayment)
  | ({ phase: OpenPhase; settled: undefined } & PaymentInHand)
  /** The receipt shows the payment the service has paid. */
  | ({ phase: 'receipt'; settled: Payment } & PaymentInHand)
  /** The receipt has been closed: the payment is over and nothing more is asked or taken. */
  | ({ phase: 'finished'; settled: undefined } & PaymentInHand);

type PayRequest =
  | { busy: false; call: undefined; heldAlert: undefined }
  | { busy: true; call: Exclude<PayCall, { kind: 'recheck' }>; heldAlert: undefined }
  /**
   * A refused code's alert, held until the service says whether the payment goes on: a payment
   * the refusal stopped says so in the screen instead.
   */
  | { busy: true; call: Extract<PayCall, { kind: 'recheck' }>; heldAlert: HeldAlert };

export type PayFlowState = PayStage &
  PayRequest & {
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
    /** The service's word on a payment it would not start or a code it would not take. */
    refusal: string | undefined;
    /** Why the typed code was not sent. */
    codeProblem: string | undefined;
    poll: PollTarget | undefined;
    alert: PayAlert | undefined;
  };

/** No payment in hand: the screen offers a new one. */
export const ENTRY_STAGE: PayStage = {
  phase: 'entry',
  settled: undefined,
  transaction: undefined,
  flowStatus: undefined,
  sentPhone: undefined,
  approvalAsked: undefined,
};

export function initialPayFlow(bookingId: GivenId): PayFlowState {
  return {
    ...ENTRY_STAGE,
    busy: false,
    call: undefined,
    heldAlert: undefined,
    bookingId,
    booking: undefined,
    readFailure: null,
    read: 0,
    readTaken: 0,
    methods: [],
    selectedMethodId: undefined,
    refusal: undefined,
    codeProblem: undefined,
    poll: undefined,
    alert: undefined,
  };
}

/** The phase a payment not yet paid is in, by what the service says it waits for. */
export function openPhase(payment: PaymentInHand): OpenPhase {
  const standing = { status: payment.transaction.status, flowStatus: payment.flowStatus };
  if (paymentStopped(standing)) return 'stopped';
  return paymentWait(standing) === 'code' ? 'otp' : 'awaiting';
}

export function payPhase(state: PayFlowState): PayPhase {
  return state.phase;
}

/** A payment is running or waits: nothing may start another or change what it was made with. */
export function paymentUnderway(state: PayFlowState): boolean {
  return state.phase === 'otp' || state.phase === 'awaiting';
}

/** The method and the number stay as the payment was made with while it runs, waits or is paid. */
export function payInputsLocked(state: PayFlowState): boolean {
  return state.busy || (state.phase !== 'entry' && state.phase !== 'stopped');
}

export function statusLine(state: PayFlowState): string {
  return statusText(state.transaction?.status, state.flowStatus);
}

function waitingForApproval(state: PayFlowState): boolean {
  return (
    state.phase === 'awaiting' &&
    paymentWait({ status: state.transaction.status, flowStatus: state.flowStatus }) === 'approval'
  );
}

/** The request to approve on the phone, shown while the payment that asked for it waits. */
export function approvalNotice(state: PayFlowState) {
  return state.approvalAsked && waitingForApproval(state) ? APPROVE_ON_PHONE : undefined;
}

/** One plain sentence under the status line for each state that waits on the client or ended. */
export function waitingSentence(state: PayFlowState): string | undefined {
  if (state.phase === 'otp') return codeSentence(state.sentPhone);
  if (state.phase === 'stopped') return state.transaction.failureReason || STOPPED_FALLBACK;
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

export function givenId(id: Id): GivenId | undefined {
  return id === null || id === undefined || id === '' ? undefined : id;
}

export function transactionId(state: PayFlowState): GivenId | undefined {
  return givenId(state.transaction?.id);
}

export function shouldPoll(state: PayFlowState): boolean {
  return (
    transactionId(state) !== undefined &&
    (state.phase === 'otp' || state.phase === 'awaiting' || state.phase === 'stopped') &&
    (state.flowStatus === FLOW_STATUS.awaitingValidation ||
      state.transaction.status === PAYMENT_STATUS.pending)
  );
}

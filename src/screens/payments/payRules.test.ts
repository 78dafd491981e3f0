/*
 * Drives the pay flow as a pure function from state and event to the next state, and reads the
 * result through helpers for the phase, the texts and the poll. No request or timer runs here: a
 * request to send appears as the state's call, polling as its poll, and the service's reply is fed
 * back as an event. States waiting for a code and for approval on the phone are built once and
 * serve as starting points for later blocks, so the function must not change the state it is
 * given.
 */
import type { PayFlowEvent, PayFlowState } from './payRules';
import {
  approvalNotice,
  initialPayFlow,
  payFlow,
  payPhase,
  phoneRefused,
  shouldPoll,
  statusLine,
  waitingSentence,
} from './payRules';
import { ApiError } from '../../api/apiError';
import type { PaymentProgress } from '../../api/payments';
import { mapPayment } from '../../api/payments';

/**
 * Id 2 comes first and is the one selected by default; a test that expects id 3 proves that a
 * deliberate choice was used.
 */
const methods = [
  { id: 2, name: 'EcoCash', code: 'ecocash', description: null },
  { id: 3, name: 'OneMoney', code: 'onemoney', description: null },
];

/**
 * Status and id are unknown so that cases can pass undefined, null or odd capitals. The flow
 * status is kept apart from the transaction's status because the two can disagree, as in "failed"
 * with "completed".
 */
function progress(
  status: unknown,
  flowStatus: string | undefined,
  id: unknown = 41,
): PaymentProgress {
  return { transaction: mapPayment({ id, status, reference: 'KTD-1' }), flowStatus };
}

/**
 * Feeds the events in order, each one acting on the state the previous one left. The default start
 * has a token but no payment methods yet.
 */
function run(events: PayFlowEvent[], start: PayFlowState = initialPayFlow(9, 'tok')): PayFlowState {
  return events.reduce(payFlow, start);
}

const ready: PayFlowEvent[] = [{ type: 'methodsLoaded', methods }];
/**
 * The blanks at both ends make trimming visible: the resulting call must carry the number without
 * them.
 */
const press: PayFlowEvent = { type: 'payPressed', phone: ' +263 77 123 4567 ' };

/**
 * The order matters: the methods have to be loaded before the press, since a press without a
 * selected method is ignored.
 */
function afterPay(answer: PaymentProgress): PayFlowState {
  return run([...ready, press, { type: 'payAnswered', progress: answer }]);
}

const otpState = afterPay(progress('pending', 'awaiting_otp'));
const awaitingState = afterPay(progress('pending', 'awaiting_validation'));

describe('entry', () => {
  it('selects the first method when the methods arrive, and none of an empty list', () => {
    expect(run(ready).selectedMethodId).toBe(2);
    expect(run([{ type: 'methodsLoaded', methods: [] }]).selectedMethodId).toBeUndefined();
  });

  it.each([
    ['no method', initialPayFlow(9, 'tok')],
    ['no token', run(ready, initialPayFlow(9, null))],
  ])('ignores "Pay now" with %s', (_case, state) => {
    // Identity, not equality: an ignored event must hand back the very same state object.
    expect(payFlow(state, press)).toBe(state);
  });

  it('refuses a phone without nine digits with an alert and sends nothing', () => {
    // 0771 2345 has eight digits, one short of the nine required.
    const state = run([...ready, { type: 'payPressed', phone: '0771 2345' }]);
    expect(state.alert).toMatchObject({
      title: 'Phone required',
      message: 'Enter a valid EcoCash / mobile money number.',
    });
    expect(state.busy).toBe(false);
    expect(state.call).toBeUndefined();
  });

  it('sends one payment with the trimmed phone and the selected method, however often pressed', () => {
    const pressed = run([...ready, { type: 'methodSelected', methodId: 3 }, press]);
    expect(pressed.busy).toBe(true);
    expect(pressed.call).toEqual({
      kind: 'pay',
      token: 'tok',
      bookingId: 9,
      methodId: 3,
      phone: '+263 77 123 4567',
    });
    // The second press lands while the first is busy. Getting the same object back shows that no
    // second payment replaces the waiting call.
    expect(payFlow(pressed, press)).toBe(pressed);
  });

  // The answer to "Pay now" settles on either sign alone. Later answers are judged more strictly
  // and need the exact status "paid".
  it.each([
    ['status "paid"', progress('paid', 'awaiting_validation')],
    ['flow "completed", whatever the status', progress('pending', 'completed')],
  ])('settles at once on an answer with %s, without the approve alert', (_case, answer) => {
    const state = afterPay(answer);
    expect(payPhase(state)).toBe('receipt');
    expect(state.settled).toBe(answer.transaction);
    expect(approvalNotice(state)).toBeUndefined();
    expect(state.poll).toBeUndefined();
    expect(state.busy).toBe(false);
  });

  // "failed" outranks "completed": without this order a refused payment would show a receipt.
  it('never settles a transaction the service calls failed, even with flow "completed"', () => {
    const state = afterPay(progress('failed', 'completed'));
    expect(payPhase(state)).toBe('awaiting');
    expect(state.settled).toBeUndefined();
    expect(statusLine(state)).toBe('Status: failed · completed');
  });

  it('shows the OTP field on "awaiting_otp", says where the code went, and polls while pending', () => {
    expect(payPhase(otpState)).toBe('otp');
    // The number is the trimmed one from the press, so the flow has to remember it after the call.
    expect(waitingSentence(otpState)).toBe('Enter the code sent to +263 77 123 4567.');
    expect(otpState.poll).toEqual({ token: 'tok', transactionId: 41 });
    expect(approvalNotice(otpState)).toBeUndefined();
    expect(otpState.alert).toBeUndefined();
  });

  it('asks for approval on the phone after "Pay now", in the screen rather than an alert, and polls', () => {
    expect(payPhase(awaitingState)).toBe('awaiting');
    expect(approvalNotice(awaitingState)).toEqual({
      title: 'Approve on phone',
      message: 'Confirm the Kutundu prompt, then tap Check status.',
    });
    expect(waitingSentence(awaitingState)).toBe(
      'Approve the payment on your phone; the status is checked every 4 seconds.',
    );
    expect(awaitingState.alert).toBeUndefined();
    expect(awaitingState.poll).toEqual({ token: 'tok', transactionId: 41 });
    expect(statusLine(awaitingState)).toBe('Status: pending · awaiting_validation');
  });

  it.each<[string, PayFlowEvent]>([
    ['it is paid', { type: 'pollAnswered', progress: progress('paid', 'completed') }],
    ['the service stops it', { type: 'checkAnswered', progress: progress('failed', 'failed') }],
    ['it turns to a code', { type: 'pollAnswered', progress: progress('pending', 'awaiting_otp') }],
  ])('takes the approval request away once %s', (_case, answer) => {
    const next = payFlow(awaitingState, answer);
    expect(approvalNotice(next)).toBeUndefined();
    // There may be no sentence at all once the wait is over, and toMatch accepts only text, hence
    // the fallback.
    expect(waitingSentence(next) ?? '').not.toMatch(/^Approve/);
  });

  it('waits for "Check status" on any other answer, showing what it can', () => {
    const state = afterPay(progress(undefined, 'processing'));
    expect(payPhase(state)).toBe('awaiting');
    expect(state.alert).toBeUndefined();
    expect(state.poll).toBeUndefined();
    // A missing status leaves its place empty but keeps the separator, which gives two blanks
    // after the colon.
    expect(statusLine(state)).toBe('Status:  · processing');
    expect(statusLine(afterPay(progress('failed', undefined)))).toBe('Status: failed · ');
  });

  it.each([
    [
      'its own message',
      new ApiError('The mobile-money account declined the payment.', 402),
      'The mobile-money account declined the payment.',
    ],
    ['"Try again" without one', undefined, 'Try again'],
  ])('stays at entry when the payment fails, alerting %s', (_case, failure, message) => {
    // The failure is passed on as it was thrown; the flow itself picks its message, or a fixed
    // text when there is none.
    const state = run([...ready, press, { type: 'payFailed', failure }]);
    expect(payPhase(state)).toBe('entry');
    expect(state.alert).toMatchObject({ title: 'Payment failed', message });
    expect(state.busy).toBe(false);
    // With no transaction kept, the flow stays at entry, where "Pay now" is still offered.
    expect(state.transaction).toBeUndefined();
  });
});

describe('after a transaction exists', () => {
  // Unlike the phone number, the code is not trimmed: the blanks before and inside it reach the
  // call unchanged.
  it('submits the OTP exactly as typed and settles when paid', () => {
    const pressed = payFlow(otpState, { type: 'otpPressed', otp: ' 12 34' });
    expect(pressed.call).toEqual({ kind: 'otp', token: 'tok', transactionId: 41, otp: ' 12 34' });
    const paid = payFlow(pressed, { type: 'otpAnswered', progress: progress('paid', 'completed') });
    expect(payPhase(paid)).toBe('receipt');
  });

  it.each([
    [
      '"Check status"',
      [
        { type: 'checkPressed' },
        { type: 'checkAnswered', progress: progress('paid', 'completed') },
      ],
    ],
    ['the poll', [{ type: 'pollAnswered', progress: progress('paid', 'completed') }]],
  ] as [string, PayFlowEvent[]][])('settles when %s finds it paid', (_case, events) => {
    expect(payPhase(run(events, awaitingState))).toBe('receipt');
    // Only the last event, the answer, is applied here. The press is left out because "Check
    // status" is ignored while the flow waits for a code.
    expect(payPhase(run(events.slice(-1), otpState))).toBe('receipt');
  });

  // The first two would have settled as answers to "Pay now"; for later answers neither capitals
  // nor a completed flow are enough.
  it.each([
    ['a capitalised "Paid"', progress('Paid', 'awaiting_validation')],
    ['flow "completed" without "paid"', progress('pending', 'completed')],
    ['no status', progress(undefined, 'completed')],
  ])('never settles a later answer with %s', (_case, answer) => {
    for (const type of ['otpAnswered', 'checkAnswered', 'pollAnswered'] as const) {
      const state = payFlow(otpState, { type, progress: answer });
      expect(state.settled).toBeUndefined();
      // The answer is not thrown away: its transaction replaces the earlier one, though no receipt
      // is shown.
      expect(state.transaction).toBe(answer.transaction);
    }
  });

  it('follows the new flow status of an unpaid answer', () => {
    const toAwaiting = payFlow(otpState, {
      type: 'otpAnswered',
      progress: progress('pending', 'awaiting_validation'),
    });
    expect(payPhase(toAwaiting)).toBe('awaiting');
    // Only the answer to "Pay now" asks; the waiting sentence still says what to do.
    expect(approvalNotice(toAwaiting)).toBeUndefined();
    expect(waitingSentence(toAwaiting)).toMatch(/^Approve the payment on your phone/);
    const toOtp = payFlow(awaitingState, {
      type: 'pollAnswered',
      progress: progress('pending', 'awaiting_otp'),
    });
    expect(payPhase(toOtp)).toBe('otp');
  });

  it.each([
    [
      'OTP',
      otpState,
      { type: 'otpFailed', failure: new ApiError('The code is wrong.', 422) },
      'OTP failed',
      'The code is wrong.',
    ],
    ['OTP', otpState, { type: 'otpFailed', failure: new Error('') }, 'OTP failed', 'Invalid OTP'],
    [
      'check',
      awaitingState,
      { type: 'checkFailed', failure: undefined },
      'Status',
      'Could not confirm',
    ],
  ] as [string, PayFlowState, PayFlowEvent, string, string][])(
    'alerts a failed %s call and keeps the transaction',
    (_case, state, failed, title, message) => {
      // Busy is set by hand in place of the button press, so the test can see that the failure
      // clears it.
      const next = payFlow({ ...state, busy: true }, failed);
      expect(next.alert).toMatchObject({ title, message });
      expect(next.busy).toBe(false);
      expect(next.transaction).toBe(state.transaction);
      expect(payPhase(next)).toBe(payPhase(state));
    },
  );

  // A failed poll raises no alert, and the unchanged state keeps the same poll, so one lost answer
  // does not disturb the waiting.
  it('ignores a failed poll', () => {
    expect(payFlow(awaitingState, { type: 'pollFailed' })).toBe(awaitingState);
  });

  // A failed payment stays in the awaiting phase, and a new press changes nothing, so this flow
  // cannot start a second payment beside the first.
  it('offers no way back to "Pay now" once a transaction exists, even a failed one', () => {
    const failed = afterPay(progress('failed', 'failed'));
    expect(payPhase(failed)).toBe('awaiting');
    expect(payFlow(failed, press)).toBe(failed);
    expect(payFlow(otpState, { type: 'checkPressed' })).toBe(otpState);
  });

  // Polling and "Check status" both name the transaction by its id, so without one neither may
  // start.
  it('cannot follow a transaction the service sent without an id', () => {
    const state = afterPay(progress('pending', 'awaiting_validation', null));
    expect(state.poll).toBeUndefined();
    expect(payFlow(state, { type: 'checkPressed' })).toBe(state);
  });
});

describe('settled', () => {
  const settled = payFlow(awaitingState, {
    type: 'pollAnswered',
    progress: progress('paid', 'completed'),
  });

  // Transaction 99 is paid as well, yet it must not replace the one already on the receipt.
  it.each([
    [
      'a poll answer',
      { type: 'pollAnswered', progress: progress('pending', 'awaiting_validation') },
    ],
    ['a paid poll answer', { type: 'pollAnswered', progress: progress('paid', 'completed', 99) }],
  ] as [string, PayFlowEvent][])('ignores %s that lands after settling', (_case, late) => {
    expect(payFlow(settled, late)).toBe(settled);
  });

  // The buttons must not stay busy after their call ends. Comparing the whole state also shows
  // that the late failure adds no alert over the receipt and the late pending answer does not undo
  // the payment.
  it('only clears busy for a button answer that lands after settling', () => {
    const busy = { ...settled, busy: true };
    for (const late of [
      { type: 'checkAnswered', progress: progress('pending', 'awaiting_validation') },
      { type: 'checkFailed', failure: new Error('Already paid') },
    ] as PayFlowEvent[]) {
      const next = payFlow(busy, late);
      expect(next).toEqual({ ...settled, busy: false });
    }
  });

  it('finishes when the receipt closes: no poll, no further settling', () => {
    const closed = payFlow(settled, { type: 'receiptClosed' });
    expect(payPhase(closed)).toBe('finished');
    expect(closed.settled).toBeUndefined();
    expect(closed.poll).toBeUndefined();
    expect(shouldPoll(closed)).toBe(false);
    // This answer is paid and would settle an open flow; after closing it must not bring the
    // receipt back.
    const late = {
      type: 'pollAnswered',
      progress: progress('paid', 'awaiting_validation'),
    } as const;
    expect(payFlow(closed, late)).toBe(closed);
    expect(payFlow(closed, { type: 'checkPressed' })).toBe(closed);
  });
});

// The identity of the poll object is the signal: the same object means the timer keeps running, a
// new one means a restart, even when both hold the same token and id.
describe('poll timer', () => {
  const pending = {
    type: 'pollAnswered',
    progress: progress('pending', 'awaiting_validation'),
  } as const;

  it('keeps running through answers that change nothing it depends on', () => {
    expect(payFlow(awaitingState, pending).poll).toBe(awaitingState.poll);
    // Status alone does not touch the poll: "failed" arrives, but the flow status is still
    // "awaiting_otp", so the object stays.
    const failedAlone = payFlow(otpState, {
      type: 'pollAnswered',
      progress: progress('failed', 'awaiting_otp'),
    });
    expect(failedAlone.poll).toBe(otpState.poll);
  });

  it('restarts on a new flow status or a new transaction id', () => {
    const toOtp = payFlow(awaitingState, {
      type: 'pollAnswered',
      progress: progress('pending', 'awaiting_otp'),
    });
    // Equal in content but a different object: token and id are unchanged, and only the new flow
    // status caused the restart.
    expect(toOtp.poll).toEqual(awaitingState.poll);
    expect(toOtp.poll).not.toBe(awaitingState.poll);
    const other = payFlow(awaitingState, {
      type: 'pollAnswered',
      progress: progress('pending', 'awaiting_validation', 42),
    });
    expect(other.poll).toEqual({ token: 'tok', transactionId: 42 });
  });

  it('keeps the poll when the same token is handed in again', () => {
    expect(payFlow(awaitingState, { type: 'tokenChanged', token: 'tok' })).toBe(awaitingState);
  });

  // Losing the token stops the poll but keeps the transaction, so the new token takes up the same
  // id 41.
  it('stops without a token and starts again with one', () => {
    const signedOut = payFlow(awaitingState, { type: 'tokenChanged', token: null });
    expect(signedOut.poll).toBeUndefined();
    const back = payFlow(signedOut, { type: 'tokenChanged', token: 'tok2' });
    expect(back.poll).toEqual({ token: 'tok2', transactionId: 41 });
  });

  // Here the flow status turns to "failed" as well, unlike the case above where it still waited
  // for a code, and that ends the polling.
  it('stops when a new flow status leaves nothing to wait for', () => {
    const state = payFlow(otpState, {
      type: 'pollAnswered',
      progress: progress('failed', 'failed'),
    });
    expect(state.poll).toBeUndefined();
  });
});

describe('phoneRefused', () => {
  // Only the digits 0 to 9 count, wherever they stand in the text. 077 123 45 6 has exactly nine
  // and passes; ten Arabic-Indic digits count as none and are refused.
  it.each([
    ['nine digits with blanks between', '077 123 45 6', false],
    ['international form', '+263 77 123 4567', false],
    ['digits among letters', 'tel:0771234567', false],
    ['eight digits', '0771 2345', true],
    ['blanks only', '   ', true],
    ['an empty text', '', true],
    ['digits of another script', '٠٧٧١٢٣٤٥٦٧', true],
  ])('%s: refused %s', (_case, phone, refused) => {
    expect(phoneRefused(phone)).toBe(refused);
  });
});

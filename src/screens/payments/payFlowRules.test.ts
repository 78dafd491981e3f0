/*
 * Drives the payment state machine with hand-made events and checks the state that comes back,
 * without rendering, network or timers. A test folds events through `payFlow` from a fresh entry
 * state or from a waiting state built once for the whole run, then reads the result directly or
 * through the phase, sentence and lock helpers. No request is sent: the test looks at the `call`,
 * `poll` or `read` the state asks for and feeds in the answer itself. Since the prepared states
 * are used by many tests, `payFlow` has to return new objects and leave its input alone. Where
 * `toBe` compares whole states, an ignored event must give back the very same object.
 */
import type { PayFlowEvent } from './payFlowRules';
import { payFlow } from './payFlowRules';
import type { PayFlowState } from './payPhaseRules';
import {
  approvalNotice,
  holdClockShown,
  initialPayFlow,
  openPhase,
  payInputsLocked,
  payPhase,
  paymentUnderway,
  shouldPoll,
  statusLine,
  waitingSentence,
} from './payPhaseRules';
import { ApiError } from '../../api/apiError';
import { mapBooking } from '../../api/bookings';
import type { Payment, PaymentProgress } from '../../api/payments';
import { mapPayment } from '../../api/payments';

/**
 * The order and the names both matter: the first entry is the one selected by default, and
 * "OneMoney" is the name the resumed payments below carry, which is how they are expected to lead
 * to id 3.
 */
const methods = [
  { id: 2, name: 'EcoCash', code: 'ecocash', description: null },
  { id: 3, name: 'OneMoney', code: 'onemoney', description: null },
];

/**
 * Builds an answer whose flow status stands beside the transaction, not inside it. `status` is
 * unknown so that a test can send none or odd capitals, and an `id` of null gives a transaction
 * that cannot be followed. Leaving `id` out keeps successive answers on transaction 41, so they
 * count as news of the same payment.
 */
function progress(
  status: unknown,
  flowStatus: string | undefined,
  id: unknown = 41,
): PaymentProgress {
  return { transaction: mapPayment({ id, status, reference: 'KTD-1' }), flowStatus };
}

/**
 * Array order is the order of arrival, so a late answer is simply placed after the event that
 * overtook it. `reduce` also passes an index and the array, so a third parameter added to
 * `payFlow` would receive the index here.
 */
function run(events: PayFlowEvent[], start: PayFlowState = initialPayFlow(9)): PayFlowState {
  return events.reduce(payFlow, start);
}

/**
 * The same sentence is written out in the test of the first approval request; a change of wording
 * has to reach both.
 */
const APPROVAL = 'Approve the payment on your phone; the status is checked every 4 seconds.';
const ready: PayFlowEvent[] = [{ type: 'methodsLoaded', methods }];
/**
 * The blanks around the number are deliberate: the call is expected to hold it trimmed, with the
 * inner spaces kept. Its twelve digits pass the check for at least nine.
 */
const press: PayFlowEvent = { type: 'payPressed', phone: ' +263 77 123 4567 ' };

function afterPay(answer: PaymentProgress): PayFlowState {
  return run([...ready, press, { type: 'payAnswered', progress: answer }]);
}

/**
 * These two states are built once and shared, differing only in the flow status of the answer.
 * Tests compare results with them by identity, so they must not be changed in place.
 */
const otpState = afterPay(progress('pending', 'awaiting_otp'));
const awaitingState = afterPay(progress('pending', 'awaiting_validation'));

describe('entry', () => {
  it('selects the first method when the methods arrive, and none of an empty list', () => {
    expect(run(ready).selectedMethodId).toBe(2);
    expect(run([{ type: 'methodsLoaded', methods: [] }]).selectedMethodId).toBeUndefined();
  });

  // Identity is checked rather than equality, so even an unchanged copy would fail: the press must
  // leave no trace, not even an alert.
  it('ignores "Pay now" with no method', () => {
    const state = initialPayFlow(9);
    expect(payFlow(state, press)).toBe(state);
  });

  // "0771 2345" holds eight digits once the space is left out, one short of the nine required, so
  // it tests the edge of the rule.
  it('refuses a phone without nine digits with an alert and sends nothing', () => {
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
      bookingId: 9,
      methodId: 3,
      phone: '+263 77 123 4567',
    });
    // The second press meets a state that is already busy and gets that same object back, so one
    // payment cannot be sent twice by tapping quickly.
    expect(payFlow(pressed, press)).toBe(pressed);
  });

  // The answer to "Pay now" settles on either sign, a status of "paid" or a flow of "completed".
  // Later answers are judged more strictly, as the tests after a transaction exists show, so the
  // two rules should not be merged.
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

  // A failed status outranks a completed flow. Without that order, the looser rule for the first
  // answer would show a receipt for a payment that did not go through.
  it('never settles a transaction the service calls failed, even with flow "completed"', () => {
    const state = afterPay(progress('failed', 'completed'));
    expect(payPhase(state)).toBe('stopped');
    expect(state.settled).toBeUndefined();
    expect(statusLine(state)).toBe('Status: failed · completed');
  });

  it('shows the OTP field on "awaiting_otp", says where the code went, and polls while pending', () => {
    expect(payPhase(otpState)).toBe('otp');
    expect(waitingSentence(otpState)).toBe('Enter the code sent to +263 77 123 4567.');
    expect(otpState.poll).toEqual({ transactionId: 41 });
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
    expect(awaitingState.poll).toEqual({ transactionId: 41 });
    expect(statusLine(awaitingState)).toBe('Status: pending · awaiting_validation');
  });

  // The request must go whichever answer brings the change, the timer's or the button's. A phase
  // may have no waiting sentence, so the empty fallback gives `toMatch` a string to work on.
  it.each<[string, PayFlowEvent]>([
    ['it is paid', { type: 'pollAnswered', progress: progress('paid', 'completed') }],
    ['the service stops it', { type: 'checkAnswered', progress: progress('failed', 'failed') }],
    ['it turns to a code', { type: 'pollAnswered', progress: progress('pending', 'awaiting_otp') }],
  ])('takes the approval request away once %s', (_case, answer) => {
    const next = payFlow(awaitingState, answer);
    expect(approvalNotice(next)).toBeUndefined();
    expect(waitingSentence(next) ?? '').not.toMatch(/^Approve/);
  });

  // An unfamiliar flow status such as "processing" still counts as awaiting, but starts no poll,
  // so only the button moves it on. A missing part of the status line is left blank and the dot
  // stays, which is why two spaces stand before it in the first text and one trails after it in
  // the second.
  it('waits for "Check status" on any other answer, showing what it can', () => {
    const state = afterPay(progress(undefined, 'processing'));
    expect(payPhase(state)).toBe('awaiting');
    expect(state.alert).toBeUndefined();
    expect(state.poll).toBeUndefined();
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
    const state = run([...ready, press, { type: 'payFailed', failure }]);
    expect(payPhase(state)).toBe('entry');
    expect(state.alert).toMatchObject({ title: 'Payment failed', message });
    expect(state.busy).toBe(false);
    expect(state.transaction).toBeUndefined();
  });
});

describe('after a transaction exists', () => {
  it('submits the code without blanks around it and settles when paid', () => {
    const pressed = payFlow(otpState, { type: 'otpPressed', otp: ' 123456 ' });
    expect(pressed.call).toEqual({ kind: 'otp', transactionId: 41, otp: '123456' });
    const paid = payFlow(pressed, { type: 'otpAnswered', progress: progress('paid', 'completed') });
    expect(payPhase(paid)).toBe('receipt');
  });

  // "123" is one digit short. The problem is kept in `codeProblem`, apart from `alert`, and
  // editing the code clears it without another press.
  it('sends nothing for a code without 4 to 8 digits, saying so until it is edited', () => {
    const short = payFlow(otpState, { type: 'otpPressed', otp: '123' });
    expect(short.call).toBeUndefined();
    expect(short.busy).toBe(false);
    expect(short.codeProblem).toBe('A one-time password has 4 to 8 digits.');
    expect(payFlow(short, { type: 'otpEdited' }).codeProblem).toBeUndefined();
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
    // Only the last event, the answer itself, is replayed from the code phase, because "Check
    // status" is ignored there. It shows that settling depends on the answer and not on a press
    // before it.
    expect(payPhase(run(events.slice(-1), otpState))).toBe('receipt');
  });

  // Here only the exact text "paid" settles. That differs from `closedBooking`, which accepts any
  // capitals: there the loose match stops a second charge, while here it would show a receipt on
  // an inexact answer.
  it.each([
    ['a capitalised "Paid"', progress('Paid', 'awaiting_validation')],
    ['flow "completed" without "paid"', progress('pending', 'completed')],
    ['no status', progress(undefined, 'completed')],
  ])('never settles a later answer with %s', (_case, answer) => {
    for (const type of ['otpAnswered', 'checkAnswered', 'pollAnswered'] as const) {
      const state = payFlow(otpState, { type, progress: answer });
      expect(state.settled).toBeUndefined();
      // An answer that does not settle still replaces the transaction, so the screen goes on
      // showing the newest status.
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

  it('alerts a failed status check and keeps the transaction', () => {
    const next = payFlow(payFlow(awaitingState, { type: 'checkPressed' }), {
      type: 'checkFailed',
      failure: undefined,
    });
    expect(next.alert).toMatchObject({ title: 'Status', message: 'Could not confirm' });
    expect(next.transaction).toBe(awaitingState.transaction);
    expect(payPhase(next)).toBe('awaiting');
  });

  // The reason travels inside the raw payment as `failure_reason`, and becomes the sentence shown
  // once the payment has stopped.
  const stoppedAnswer = {
    transaction: mapPayment({
      id: 41,
      status: 'failed',
      failure_reason: 'This payment was stopped; start a new payment.',
    }),
    flowStatus: 'failed',
  };

  it.each([
    [
      'its own message',
      new ApiError('The code is wrong. 2 attempts left.', 422),
      'The code is wrong. 2 attempts left.',
    ],
    ['"Invalid OTP" without one', new Error(''), 'Invalid OTP'],
  ])(
    'alerts a refused code with %s once the service says the payment still waits for one',
    (_case, failure, message) => {
      const refused = payFlow(payFlow(otpState, { type: 'otpPressed', otp: '123456' }), {
        type: 'otpFailed',
        failure,
      });
      // The refusal is not shown yet. The state stays busy because the recheck is a request of its
      // own, and the message is held until that answer tells whether the payment still waits for a
      // code.
      expect(refused).toMatchObject({ busy: true, alert: undefined });
      expect(refused.call).toEqual({ kind: 'recheck', transactionId: 41 });

      const waiting = payFlow(refused, {
        type: 'recheckAnswered',
        progress: progress('pending', 'awaiting_otp'),
      });
      expect(waiting.alert).toMatchObject({ title: 'OTP failed', message });
      expect(waiting).toMatchObject({ busy: false, call: undefined });
      expect(payPhase(waiting)).toBe('otp');

      // A recheck that fails tells nothing new, so the held message is shown and the code phase
      // stays. Otherwise the refused code would vanish without a word.
      const unknown = payFlow(refused, { type: 'recheckFailed' });
      expect(unknown.alert).toMatchObject({ title: 'OTP failed', message });
      expect(payPhase(unknown)).toBe('otp');
    },
  );

  // When the recheck finds the payment stopped, the held alert is dropped in favour of the
  // payment's own reason; showing both would report one event twice. The read number also rises by
  // one, asking for the booking afresh, and the inputs unlock for another try.
  it('says a code that stopped its payment once, as the payment\'s reason, and offers "Pay again"', () => {
    const refused = payFlow(payFlow(otpState, { type: 'otpPressed', otp: '123456' }), {
      type: 'otpFailed',
      failure: new ApiError('Too many incorrect one-time passwords.', 422),
    });
    const stopped = payFlow(refused, { type: 'recheckAnswered', progress: stoppedAnswer });
    expect(stopped.alert).toBeUndefined();
    expect(payPhase(stopped)).toBe('stopped');
    expect(waitingSentence(stopped)).toBe('This payment was stopped; start a new payment.');
    expect(stopped.poll).toBeUndefined();
    expect(stopped.read).toBe(refused.read + 1);
    expect(payInputsLocked(stopped)).toBe(false);

    const again = run(
      [{ type: 'payAgainPressed' }, { type: 'methodSelected', methodId: 2 }],
      stopped,
    );
    expect(payPhase(again)).toBe('entry');
    expect(again.selectedMethodId).toBe(2);
    expect(payFlow(again, press).call).toMatchObject({ kind: 'pay', methodId: 2 });
  });

  // Time left is passed on unchanged in the phases tried with it. At zero the clock remains at
  // entry only: once a transaction exists, waiting or stopped, an ended hold is no longer shown.
  // An unknown time gives no clock.
  it.each([
    ['entry', 0, 0],
    ['entry', 5000, 5000],
    ['awaiting', 0, undefined],
    ['otp', 0, undefined],
    ['stopped', 0, undefined],
    ['awaiting', 5000, 5000],
    ['entry', undefined, undefined],
  ] as const)('shows the hold clock in the %s phase at %p ms as %p', (phase, left, shown) => {
    expect(holdClockShown(phase, left)).toBe(shown);
  });

  // Getting the same object back means there is no alert and the `poll` object is untouched, so
  // one lost request neither disturbs the user nor restarts the timer.
  it('ignores a failed poll', () => {
    expect(payFlow(awaitingState, { type: 'pollFailed' })).toBe(awaitingState);
  });

  it('offers no new payment while one waits, and "Pay again" only once it has stopped', () => {
    for (const waiting of [otpState, awaitingState]) {
      expect(paymentUnderway(waiting)).toBe(true);
      expect(payFlow(waiting, press)).toBe(waiting);
      expect(payFlow(waiting, { type: 'payAgainPressed' })).toBe(waiting);
    }
    // The code phase has no use for "Check status", so the press is dropped there although the
    // same event starts a call while awaiting approval.
    expect(payFlow(otpState, { type: 'checkPressed' })).toBe(otpState);
    const failed = afterPay(progress('failed', 'failed'));
    expect(payPhase(failed)).toBe('stopped');
    expect(paymentUnderway(failed)).toBe(false);
    // A stopped payment still blocks "Pay now". The user has to go back to entry through "Pay
    // again" first, which drops the old transaction.
    expect(payFlow(failed, press)).toBe(failed);
    expect(payPhase(payFlow(failed, { type: 'payAgainPressed' }))).toBe('entry');
  });

  // The lock covers two situations: `running` has a request in flight but no transaction yet,
  // while the other two have a transaction but no request. A change of method in either would make
  // the screen disagree with the payment already made.
  it('keeps the method and the number as the payment was made with while it runs or waits', () => {
    const running = run([...ready, { type: 'methodSelected', methodId: 3 }, press]);
    for (const state of [running, otpState, awaitingState]) {
      expect(payInputsLocked(state)).toBe(true);
      expect(payFlow(state, { type: 'methodSelected', methodId: 2 })).toBe(state);
    }
    expect(payInputsLocked(run(ready))).toBe(false);
  });

  // Both the poll and the status check name a transaction id, so with null there is nothing to ask
  // about and the press is ignored.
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

  // Even a paid answer for another transaction, 99 here, must not replace the payment already on
  // the receipt.
  it.each([
    [
      'a poll answer',
      { type: 'pollAnswered', progress: progress('pending', 'awaiting_validation') },
    ],
    ['a paid poll answer', { type: 'pollAnswered', progress: progress('paid', 'completed', 99) }],
  ] as [string, PayFlowEvent][])('ignores %s that lands after settling', (_case, late) => {
    expect(payFlow(settled, late)).toBe(settled);
  });

  // The check is still in flight when the poll settles the payment, so the state is settled and
  // busy together. The late answer may only end that request: an older "pending" must not undo the
  // receipt, and a failure must not raise an alert over it.
  it('only clears busy for a button answer that lands after settling', () => {
    const busy = run(
      [{ type: 'checkPressed' }, { type: 'pollAnswered', progress: progress('paid', 'completed') }],
      awaitingState,
    );
    for (const late of [
      { type: 'checkAnswered', progress: progress('pending', 'awaiting_validation') },
      { type: 'checkFailed', failure: new Error('Already paid') },
    ] as PayFlowEvent[]) {
      const next = payFlow(busy, late);
      expect(next).toEqual({ ...settled, busy: false });
    }
  });

  // The late answer says "paid", which would settle a waiting payment. After closing it must be
  // ignored, or the receipt would open a second time.
  it('finishes when the receipt closes: no poll, no further settling', () => {
    const closed = payFlow(settled, { type: 'receiptClosed' });
    expect(payPhase(closed)).toBe('finished');
    expect(closed.settled).toBeUndefined();
    expect(closed.poll).toBeUndefined();
    expect(shouldPoll(closed)).toBe(false);
    const late = {
      type: 'pollAnswered',
      progress: progress('paid', 'awaiting_validation'),
    } as const;
    expect(payFlow(closed, late)).toBe(closed);
    expect(payFlow(closed, { type: 'checkPressed' })).toBe(closed);
  });
});

describe('poll timer', () => {
  const pending = {
    type: 'pollAnswered',
    progress: progress('pending', 'awaiting_validation'),
  } as const;

  // The identity of the `poll` object stands for the running timer: the same object means it
  // carries on. A status that turns to "failed" while the flow still reads "awaiting_otp" leaves
  // it alone, since the flow status and the transaction id are what it depends on.
  it('keeps running through answers that change nothing it depends on', () => {
    expect(payFlow(awaitingState, pending).poll).toBe(awaitingState.poll);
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
    // The two checks belong together: the contents are equal, still transaction 41, but the object
    // is new, and that alone signals the restart. Reusing the old object because it looks equal
    // would lose it.
    expect(toOtp.poll).toEqual(awaitingState.poll);
    expect(toOtp.poll).not.toBe(awaitingState.poll);
    const other = payFlow(awaitingState, {
      type: 'pollAnswered',
      progress: progress('pending', 'awaiting_validation', 42),
    });
    expect(other.poll).toEqual({ transactionId: 42 });
  });

  it('stops when a new flow status leaves nothing to wait for', () => {
    const state = payFlow(otpState, {
      type: 'pollAnswered',
      progress: progress('failed', 'failed'),
    });
    expect(state.poll).toBeUndefined();
  });
});

describe('what the service knows', () => {
  const held = mapBooking({
    id: 9,
    status: 'pending',
    payment_status: 'unpaid',
    is_payable: true,
    reserved_until: '2030-01-01T10:15:00Z',
  });
  const paid = mapBooking({ id: 9, status: 'confirmed', payment_status: 'paid' });
  // Unlike `progress`, this puts the flow status inside the payment, as a read of the booking has
  // no separate place for it. Id 51 differs from the 41 used elsewhere, so a poll shows which
  // payment it follows.
  const payment = (status: string, flow: string, id = 51): Payment =>
    mapPayment({ id, status, flow_status: flow, payment_method: 'OneMoney', booking_id: 9 });
  // `id` is the number of the read being answered. The default of 1 fits `opened`, which has asked
  // once; after further reads the test must pass the newer number or the answer is dropped as out
  // of date.
  const read = (latest: Payment | undefined, booking = held, id = 1): PayFlowEvent => ({
    type: 'readAnswered',
    id,
    answer: { booking, latest },
  });
  const opened = run([{ type: 'readRequested' }, ...ready]);

  it('asks on opening and on every return, and takes in only the newest answer', () => {
    expect(opened.read).toBe(1);
    const twice = payFlow(opened, { type: 'readRequested' });
    expect(twice.read).toBe(2);
    const newest = payFlow(twice, read(undefined, paid, 2));
    // The answer to read 1 arrives after that to read 2 and is dropped whole, so a slow old answer
    // cannot bring back an unpaid booking over a paid one.
    expect(payFlow(newest, read(payment('pending', 'awaiting_otp'), held, 1))).toBe(newest);
    expect(newest.booking).toBe(paid);
    const failed = payFlow(twice, { type: 'readFailed', id: 2, failure: new Error('offline') });
    expect(failed.readFailure).toBe('offline');
    expect(payFlow(failed, read(undefined, held, 2)).readFailure).toBeNull();
    const silent = payFlow(twice, { type: 'readFailed', id: 2, failure: undefined });
    expect(silent.readFailure).toBe('The booking could not be loaded.');
  });

  // The resumed payment's own method, id 3, replaces the default of 2 chosen when the methods
  // loaded. No number was typed in this state, so the code sentence says "your phone" where the
  // earlier one names the number.
  it.each([
    ['approval on the phone', 'awaiting_validation', 'awaiting', APPROVAL],
    ['a code', 'awaiting_otp', 'otp', 'Enter the code sent to your phone.'],
  ])(
    'resumes a payment waiting for %s, made with its own method, and offers no new one',
    (_case, flow, phase, sentence) => {
      const resumed = payFlow(opened, read(payment('pending', flow)));
      expect(payPhase(resumed)).toBe(phase);
      expect(waitingSentence(resumed)).toBe(sentence);
      expect(resumed.selectedMethodId).toBe(3);
      expect(resumed.poll).toEqual({ transactionId: 51 });
      expect(payFlow(resumed, press)).toBe(resumed);
      expect(Boolean(approvalNotice(resumed))).toBe(flow === 'awaiting_validation');
    },
  );

  it('takes the method of a resumed payment when the methods arrive after it', () => {
    const resumed = run([read(payment('pending', 'awaiting_otp')), ...ready], initialPayFlow(9));
    expect(resumed.selectedMethodId).toBe(3);
  });

  // Settling raises the read number once more, from `back.read` to one above it, so the booking is
  // fetched again after it is paid.
  it('settles the payment it follows once the service has it paid', () => {
    const resumed = payFlow(opened, read(payment('pending', 'awaiting_validation')));
    const back = payFlow(resumed, { type: 'readRequested' });
    const settled = payFlow(back, read(payment('paid', 'completed'), paid, back.read));
    expect(payPhase(settled)).toBe('receipt');
    expect(settled.settled?.paymentMethod).toBe('OneMoney');
    expect(settled.read).toBe(back.read + 1);
  });

  // A paid payment that this flow was not following gives no receipt. The booking is still stored,
  // and it is the booking that `payGate` judges when it decides whether paying is open.
  it.each([
    ['failed', payment('failed', 'failed'), held],
    ['paid, elsewhere', payment('paid', 'completed'), paid],
  ])('starts at entry over a booking whose newest payment is %s', (_case, latest, booking) => {
    const state = payFlow(opened, read(latest, booking));
    expect(payPhase(state)).toBe('entry');
    expect(state.booking).toBe(booking);
  });

  // While the pay request is in flight, the read updates the booking but does not adopt payment
  // 60; the answer to the request brings its own transaction.
  it('leaves a payment being started alone until its answer comes', () => {
    const pressed = run([...ready, press]);
    const state = payFlow(pressed, read(payment('pending', 'awaiting_validation', 60), held));
    expect(state.transaction).toBeUndefined();
    expect(state.booking).toBe(held);
    expect(state.busy).toBe(true);
  });

  // A 409 is kept as a `refusal` instead of an alert, and a new read is asked for. Busy has to end
  // at the same moment, because a read answer that meets a busy pay request does not take up the
  // payment it carries.
  it.each([
    [
      'a payment waits for approval',
      'A payment for this booking is waiting for approval on the phone.',
    ],
    ['the booking is paid', 'This booking has already been paid.'],
  ])(
    'never calls a refusal because %s a failed payment: it reads where things stand',
    (_case, message) => {
      const pressed = run([...ready, press]);
      const refused = payFlow(pressed, { type: 'payFailed', failure: new ApiError(message, 409) });
      expect(refused.alert).toBeUndefined();
      expect(refused.refusal).toBe(message);
      expect(refused.busy).toBe(false);
      expect(refused.read).toBe(pressed.read + 1);
      const resumed = payFlow(
        refused,
        read(payment('pending', 'awaiting_validation'), held, refused.read),
      );
      expect(payPhase(resumed)).toBe('awaiting');
      expect(approvalNotice(resumed)).toBeDefined();
    },
  );

  // The same press refused with 422 leads to a recheck and a held alert; with 409 it asks for a
  // fresh read, since the payment is no longer at the step the code was meant for.
  it('reads where things stand after a code the service would not take', () => {
    const refused = payFlow(payFlow(otpState, { type: 'otpPressed', otp: '123456' }), {
      type: 'otpFailed',
      failure: new ApiError('This payment is not waiting for a one-time password.', 409),
    });
    expect(refused.alert).toBeUndefined();
    expect(refused.read).toBe(otpState.read + 1);
  });

  // A lost connection does not tell whether the service received the request. The alert alone
  // would invite a second payment, so the read goes out as well to find one that did start.
  it('reads again after a payment that failed on the way, since it may have started', () => {
    const pressed = run([...ready, press]);
    const failed = payFlow(pressed, {
      type: 'payFailed',
      failure: new ApiError('Cannot reach API', 0),
    });
    expect(failed.alert).toMatchObject({ title: 'Payment failed' });
    expect(failed.read).toBe(pressed.read + 1);
  });
});

describe('the state', () => {
  const paidAnswer = progress('paid', 'completed');
  const journeys: [string, PayFlowEvent[]][] = [
    [
      'a refused code, then a stop',
      [
        { type: 'otpPressed', otp: '123456' },
        { type: 'otpFailed', failure: new ApiError('The code is wrong.', 422) },
        { type: 'recheckAnswered', progress: progress('failed', 'failed') },
        { type: 'payAgainPressed' },
      ],
    ],
    [
      'a code turned to approval, then paid and closed',
      [
        { type: 'pollAnswered', progress: progress('pending', 'awaiting_validation') },
        { type: 'checkPressed' },
        { type: 'pollAnswered', progress: paidAnswer },
        { type: 'checkAnswered', progress: paidAnswer },
        { type: 'receiptClosed' },
      ],
    ],
  ];

  // The checks run after every event, so a wrong state in the middle cannot hide behind a right
  // one at the end. They tie the fields together: busy exactly when there is a call, a held alert
  // only during a recheck, a settled payment only on the receipt, and no transaction only at
  // entry.
  it.each(journeys)('holds only what its phase can through %s', (_case, events) => {
    let state = otpState;
    for (const event of events) {
      state = payFlow(state, event);
      expect(state.busy).toBe(state.call !== undefined);
      expect(state.heldAlert === undefined).toBe(state.call?.kind !== 'recheck');
      expect(state.settled !== undefined).toBe(state.phase === 'receipt');
      expect(state.transaction === undefined).toBe(state.phase === 'entry');
      if (state.phase === 'otp' || state.phase === 'awaiting' || state.phase === 'stopped') {
        expect(openPhase(state)).toBe(state.phase);
      }
    }
  });

  it('cannot be written busy without a call, or paid once the receipt is closed', () => {
    const settled = payFlow(otpState, { type: 'pollAnswered', progress: paidAnswer });
    // @ts-expect-error a request in flight names its call
    const busyWithoutCall: PayFlowState = { ...otpState, busy: true };
    // @ts-expect-error a closed receipt holds no settled payment
    const paidAndFinished: PayFlowState = { ...settled, phase: 'finished' };
    // At run time the spreads simply copy the fields, so both forbidden values exist and can be
    // read; this also keeps the two constants in use.
    expect([busyWithoutCall.busy, paidAndFinished.settled]).toEqual([true, paidAnswer.transaction]);
  });
});

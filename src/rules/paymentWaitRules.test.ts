/*
 * Checks what a payment's status and flow mean together: what the client still has to do, whether
 * the payment is stopped, and whether one read back may be taken up again. The table gives plain
 * pairs to the rules, while the last test goes through mapPayment.
 */
import { paymentResumable, paymentStopped, paymentWait } from './paymentWaitRules';
import { mapPayment } from '../api/payments';

describe('what a payment waits for', () => {
  it.each([
    ['pending', 'awaiting_otp', 'code', false],
    ['pending', 'awaiting_validation', 'approval', false],
    // A transaction in hand whose status the service left out still waits by its flow.
    [undefined, 'awaiting_otp', 'code', false],
    [undefined, 'awaiting_validation', 'approval', false],
    ['pending', 'pending', undefined, false],
    ['pending', undefined, undefined, false],
    ['pending', 'failed', undefined, true],
    ['failed', 'awaiting_otp', undefined, true],
    ['paid', 'awaiting_validation', undefined, false],
    ['paid', 'completed', undefined, false],
  ] as const)('status %p, flow %p: %p', (status, flowStatus, wait, stopped) => {
    // Status outranks flow: failed with awaiting_otp waits for nothing and is stopped, paid with
    // awaiting_validation waits for nothing without being stopped.
    expect(paymentWait({ status, flowStatus })).toBe(wait);
    expect(paymentStopped({ status, flowStatus })).toBe(stopped);
  });

  it('takes up a payment read back from the service only while it is pending', () => {
    const read = (status: unknown) =>
      mapPayment({ id: 4, booking_id: 1, status, flow_status: 'awaiting_otp' });
    expect(paymentResumable(read('pending'))).toBe(true);
    expect(
      [read('paid'), read('failed'), read(undefined), undefined].map(paymentResumable),
    ).toEqual([false, false, false, false]);
  });
});

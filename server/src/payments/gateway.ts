import type { Settings } from '../settings';

/**
 * The simulated Kutundu mobile-money gateway. Each payment method follows one flow: paid at
 * once, confirmed with a one-time password, or approved by the payer on their phone a few
 * seconds later. Numbers listed in the settings are declined, to try the failure path.
 */
export type GatewayFlow = 'instant' | 'otp' | 'approval';

export const MAX_OTP_ATTEMPTS = 3;

const ZIMBABWE = '263';

/**
 * One form for every way of writing a Zimbabwe number: local (077…), international with + or
 * 00 (+263 77…, 00263 77…), and international keeping the trunk 0 (+263 077…) all give the
 * national number 77…. Numbers of other countries keep their digits.
 */
function normalisePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const international =
    phone.trim().startsWith('+') || digits.startsWith('00') || digits.startsWith(ZIMBABWE);
  if (!international) return digits.replace(/^0/, '');
  const full = digits.replace(/^00/, '');
  if (!full.startsWith(ZIMBABWE)) return `+${full}`;
  return full.slice(ZIMBABWE.length).replace(/^0/, '');
}

export function isDeclined(settings: Settings, phone: string): boolean {
  const number = normalisePhone(phone);
  return settings.gatewayDeclinedNumbers.some((declined) => normalisePhone(declined) === number);
}

export function otpMatches(settings: Settings, otp: string): boolean {
  return otp.trim() === settings.gatewayTestOtp;
}

export function approvalDueAt(settings: Settings, startedAt: number): number {
  return startedAt + settings.gatewayApprovalSeconds * 1000;
}

export const FLOW_STATUS: Record<GatewayFlow, string> = {
  instant: 'completed',
  otp: 'awaiting_otp',
  approval: 'awaiting_validation',
};

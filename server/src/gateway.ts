import type { Settings } from './settings';

/**
 * The simulated Kutundu mobile-money gateway. Each payment method follows one flow: paid at
 * once, confirmed with a one-time password, or approved by the payer on their phone a few
 * seconds later. Numbers listed in the settings are declined, to try the failure path.
 */
export type GatewayFlow = 'instant' | 'otp' | 'approval';

export const MAX_OTP_ATTEMPTS = 3;

/** Local and international forms of one number compare equal: +263 77… and 077… alike. */
export function normalisePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('263') ? `0${digits.slice(3)}` : digits;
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

const MIN_PHONE_DIGITS = 9;
const CODE_PATTERN = /^[0-9]{4,8}$/;

/** A number is refused when blank or holding fewer than nine digits, wherever they stand. */
export function phoneRefused(phone: string): boolean {
  return phone.trim() === '' || (phone.match(/[0-9]/g) ?? []).length < MIN_PHONE_DIGITS;
}

/** The code as it is sent: its digits without blanks around them; none while it is no code. */
export function codeToSend(otp: string): string | undefined {
  const code = otp.trim();
  return CODE_PATTERN.test(code) ? code : undefined;
}

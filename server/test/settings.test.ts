import path from 'node:path';

import { loadSettings } from '../src/settings';

describe('loadSettings', () => {
  it('has working defaults without any environment', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 4000,
      host: '127.0.0.1',
      databasePath: 'server/data/ravuka.db',
      webDist: null,
      publicUrl: 'http://127.0.0.1:4000',
      holdMinutes: 15,
      gatewayTestOtp: '123456',
      gatewayApprovalSeconds: 5,
      gatewayDeclinedNumbers: ['0770000000', '+263770000000'],
      loginMaxAttempts: 5,
      loginAccountMaxAttempts: 20,
      loginAddressMaxAttempts: 50,
      loginLockMinutes: 15,
      registerMaxPerAddress: 20,
      otpMaxPerBooking: 6,
      otpMaxPerClient: 12,
      maxUnpaidHolds: 5,
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
      reviewsMaxPerHour: 10,
      smtpUrl: null,
      smtpFrom: 'Ravuka <bookings@ravuka.local>',
      mailOutbox: path.resolve('server/data/outbox'),
    });
    expect(settings.now()).toBeCloseTo(Date.now(), -3);
  });

  it('reads every setting from the environment', () => {
    const settings = loadSettings({
      PORT: '8080',
      HOST: '0.0.0.0',
      DATABASE_PATH: ':memory:',
      WEB_DIST: 'dist',
      HOLD_MINUTES: '30',
      GATEWAY_TEST_OTP: '999000',
      GATEWAY_APPROVAL_SECONDS: '2',
      GATEWAY_DECLINED_NUMBERS: '0711111111, 0722222222',
      LOGIN_MAX_ATTEMPTS: '3',
      LOGIN_ACCOUNT_MAX_ATTEMPTS: '12',
      LOGIN_ADDRESS_MAX_ATTEMPTS: '40',
      REGISTER_MAX_PER_ADDRESS: '4',
      OTP_MAX_PER_BOOKING: '9',
      OTP_MAX_PER_CLIENT: '15',
      MAX_UNPAID_HOLDS: '2',
      HEADERS_TIMEOUT_MS: '2000',
      REQUEST_TIMEOUT_MS: '5000',
      SMTP_URL: 'smtps://mailer:secret@smtp.example.com:465',
      SMTP_FROM: 'Bookings <b@example.com>',
      MAIL_OUTBOX: '/tmp/ravuka-outbox',
    });
    expect(settings).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      databasePath: ':memory:',
      publicUrl: 'http://127.0.0.1:8080',
      holdMinutes: 30,
      gatewayTestOtp: '999000',
      gatewayApprovalSeconds: 2,
      gatewayDeclinedNumbers: ['0711111111', '0722222222'],
      loginMaxAttempts: 3,
      loginAccountMaxAttempts: 12,
      loginAddressMaxAttempts: 40,
      registerMaxPerAddress: 4,
      otpMaxPerBooking: 9,
      otpMaxPerClient: 15,
      maxUnpaidHolds: 2,
      headersTimeoutMs: 2000,
      requestTimeoutMs: 5000,
      smtpUrl: 'smtps://mailer:secret@smtp.example.com:465',
      smtpFrom: 'Bookings <b@example.com>',
      mailOutbox: '/tmp/ravuka-outbox',
    });
    expect(settings.webDist).toMatch(/\/dist$/);
  });

  it('takes PUBLIC_URL without a trailing slash', () => {
    expect(loadSettings({ PUBLIC_URL: 'https://demo.ravuka.test/' }).publicUrl).toBe(
      'https://demo.ravuka.test',
    );
  });

  it.each([
    ['PORT', 'four thousand'],
    ['HOLD_MINUTES', '-1'],
    ['MAX_UNPAID_HOLDS', '0'],
    ['REQUEST_TIMEOUT_MS', '60000'],
    ['HEADERS_TIMEOUT_MS', '40000'],
    ['SMTP_URL', 'http://user:secret@mail.example.com'],
  ])('refuses a %s of %s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it('never repeats an SMTP address it refuses, since it may hold a password', () => {
    expect(() => loadSettings({ SMTP_URL: 'smtp//user:secret@mail' })).toThrow(/^((?!secret).)*$/);
  });
});

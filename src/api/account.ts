/*
 * Talks to the service's account endpoints and turns wire answers into the app's own shapes. Every
 * request goes through `apiRequest`; the mappers then read the snake_case keys one by one into
 * camelCase members. Login and registration both end in `mapSignIn`, which yields a token together
 * with its client. No session is kept here: the caller holds the token and hands it back to each
 * call that acts for a signed-in client.
 */
import { apiRequest } from './client';
import type { Id, Text } from './wire';
import {
  fallbackText,
  nullToAbsent,
  receivedId,
  receivedText,
  recordOf,
  requireRecord,
  unreadableAnswer,
} from './wire';

/**
 * Phone, city and province are optional rather than nullable: `mapClient` turns a null from the
 * wire into an absent value, so readers have one kind of emptiness to test for.
 */
export type Client = {
  id: Id;
  firstName: Text;
  lastName: Text;
  email: Text;
  phone?: string;
  city?: string;
  province?: string;
};

export type RegistrationInput = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
};

export type PublicSettings = {
  platformName: string;
  companyName: string;
  companyMotto: Text;
  companyEmail: Text;
  companyPhone: Text;
  companyWebsite: Text;
  companyColor: Text;
  companyCurrency: string;
  companyLogo: Text;
};

export type SignIn = { token: string; client: Client };

const DEVICE = 'ravuka-mobile';

export function mapClient(wire: unknown): Client {
  const raw = recordOf(wire);
  return {
    id: receivedId(raw.id),
    firstName: receivedText(raw.first_name),
    lastName: receivedText(raw.last_name),
    email: receivedText(raw.email),
    phone: nullToAbsent(receivedText(raw.phone)),
    city: nullToAbsent(receivedText(raw.city)),
    province: nullToAbsent(receivedText(raw.province)),
  };
}

/**
 * An empty string falls back as well as a value without text: a `company_currency` of '' gives
 * 'USD'.
 */
function orDefault(value: unknown, fallback: string): string {
  const text = receivedText(value);
  return text ? text : fallback;
}

function mapPublicSettings(wire: unknown): PublicSettings {
  const raw = recordOf(wire);
  return {
    platformName: orDefault(raw.platform_name, 'Ravuka'),
    companyName: orDefault(raw.company_name, 'Ravuka'),
    companyMotto: receivedText(raw.company_motto),
    companyEmail: receivedText(raw.company_email),
    companyPhone: receivedText(raw.company_phone),
    companyWebsite: receivedText(raw.company_website),
    companyColor: receivedText(raw.company_color),
    companyCurrency: orDefault(raw.company_currency, 'USD'),
    companyLogo: receivedText(raw.company_logo),
  };
}

// A sign-in is only usable with both a token and a client; anything less is a failed call.
function mapSignIn(payload: unknown): SignIn {
  const raw = requireRecord(payload);
  // A token that reads as no text becomes '', so the one check below refuses both a missing and an
  // empty token.
  const token = fallbackText(raw.token, '');
  if (!token) throw unreadableAnswer();
  // `mapClient` alone would turn a non-record into a client without values, so `requireRecord`
  // must fail the call first.
  return { token, client: mapClient(requireRecord(raw.client)) };
}

export function fetchHealth(): Promise<unknown> {
  return apiRequest('/health');
}

export async function fetchPublicSettings(): Promise<PublicSettings> {
  return mapPublicSettings(await apiRequest('/settings/public'));
}

export async function loginApi(email: string, password: string): Promise<SignIn> {
  const payload = await apiRequest('/auth/login', {
    method: 'POST',
    body: { email, password, device: DEVICE },
  });
  return mapSignIn(payload);
}

/**
 * The input carries one password, which is sent a second time as `password_confirmation`.
 */
export async function registerApi(input: RegistrationInput): Promise<SignIn> {
  const payload = await apiRequest('/auth/register', {
    method: 'POST',
    body: {
      first_name: input.firstName,
      last_name: input.lastName,
      email: input.email,
      phone: input.phone,
      password: input.password,
      password_confirmation: input.password,
      device: DEVICE,
    },
  });
  return mapSignIn(payload);
}

export async function logoutApi(token: string): Promise<void> {
  await apiRequest('/auth/logout', { method: 'POST', token });
}

/**
 * One path for two calls: `fetchMe` reads it and `deleteAccountApi` sends it a DELETE.
 */
export const ME_PATH = '/auth/me';

export async function fetchMe(token: string): Promise<Client> {
  return mapClient(requireRecord(await apiRequest(ME_PATH, { token })));
}

/**
 * The body is sent as given, without renaming, so its keys must already be the wire's snake_case
 * ones.
 */
export async function updateProfileApi(
  token: string,
  body: Record<string, unknown>,
): Promise<Client> {
  return mapClient(
    requireRecord(await apiRequest('/auth/profile', { method: 'PUT', body, token })),
  );
}

/** Deletes the signed-in client's account for good; the password confirms it is theirs. */
export async function deleteAccountApi(token: string, password: string): Promise<void> {
  await apiRequest(ME_PATH, { method: 'DELETE', body: { password }, token });
}

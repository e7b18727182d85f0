import { expect, type APIRequestContext } from '@playwright/test';
import { boymanOf } from '../local-backend/src/signature.ts';
import { devDefaults } from '../packages/peltra_core/src/config/network/dev_defaults.ts';
import { backendUrl } from './ports';

/** Where the browser build keeps the cached user record. */
export const RECORD_KEY = 'kuv.secure.meModelStorageKey';
export const FIXTURE_EMAIL = 'aruzhan@example.kz';

/** The user record the sign-in answers with, token included. */
export interface SignedInUser {
  userId: number;
  token: string;
  username: string;
  inventory: Record<string, unknown>;
  settings: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * Signs a fixture user in through the real sign-in request (development identity token, signed
 * body) and gives the record that the app would cache.
 */
export async function signIn(
  request: APIRequestContext,
  email = FIXTURE_EMAIL,
  base = backendUrl,
): Promise<SignedInUser> {
  const id = (await (await request.post(`${base}/dev/identity-token`, { data: { email } })).json()) as {
    result: { idToken: string };
  };
  const timestamp = new Date().toISOString();
  const answer = (await (
    await request.post(`${base}/api/v1/auth`, {
      data: {
        email,
        providerToken: id.result.idToken,
        timestamp,
        boyman: boymanOf(timestamp, devDefaults.appToken),
      },
    })
  ).json()) as { statusCode: number; result: SignedInUser };
  expect(answer.statusCode).toBe(1000);
  return answer.result;
}

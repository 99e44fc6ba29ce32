/*
 * Signs an account in once on a test cloud and returns a function that sends each later request
 * with the token from that sign-in.
 */
import type { LoginReply } from '../../src/services/api/login-reply';
import { MAIN_ACCOUNT } from '../store/seed';
import type { TestCloud } from './test-cloud';

export interface ApiAnswer<T = unknown> {
  status: number;
  body: T;
}

/** Requests of one signed-in account; the answer's body is read as JSON when it is JSON. */
export type ApiCall = <T = unknown>(method: string, path: string, body?: unknown) => Promise<ApiAnswer<T>>;

export async function signedIn(
  t: TestCloud,
  account: { username: string; password: string } = MAIN_ACCOUNT,
): Promise<ApiCall> {
  const res = await t.api('PUT', 'createtoken', { username: account.username, password: account.password });
  const token = ((await res.json()) as LoginReply).TokenInfo.Token;
  return async <T>(method: string, path: string, body?: unknown) => {
    const answer = await t.api(method, path, body, token);
    const text = await answer.text();
    // The text stays the body when parsing fails: '{"a":1}' becomes an object, while 'ok' or an
    // empty answer comes back as a string.
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // a text answer
    }
    return { status: answer.status, body: parsed as T };
  };
}

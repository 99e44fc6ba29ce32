import type { AddressInfo } from 'node:net';
import { createCloudServer } from '../cloud-server';
import type { Cloud, CloudOptions } from '../cloud';

export interface TestCloud {
  cloud: Cloud;
  base: string;
  /** A JSON request to the API; `token` goes into X-Authorization. */
  api(method: string, path: string, body?: unknown, token?: string): Promise<Response>;
  /** Signs in and gives the session token. */
  signIn(username: string, password: string): Promise<string>;
  /** A multipart form request to the API, one part per field in order. */
  apiForm(path: string, fields: Record<string, string>, token?: string): Promise<Response>;
  close(): Promise<void>;
}

/** The cloud's error body. */
export interface ErrorBody {
  ErrorMessage: string;
  StatusCode: number;
}

/** An answer read as the JSON the test expects. */
export async function bodyOf<T>(res: Response): Promise<T> {
  return (await res.json()) as T;
}

/** A local cloud on a free port with its test control interface on. */
export async function startTestCloud(options: Partial<CloudOptions> = {}): Promise<TestCloud> {
  const { cloud, server } = createCloudServer({ port: 0, testControl: true, verbose: false, ...options });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const api: TestCloud['api'] = (method, path, body, token) =>
    fetch(`${base}/api/${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(token === undefined ? {} : { 'X-Authorization': token }),
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  return {
    cloud,
    base,
    api,
    signIn: async (username, password) => {
      const res = await api('PUT', 'createtoken', { username, password });
      if (res.status !== 200) throw new Error(`sign-in of ${username} answered ${res.status}`);
      return ((await res.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
    },
    apiForm: (path, fields, token) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return fetch(`${base}/api/${path}`, {
        method: 'PUT',
        headers: { Accept: 'application/json', ...(token === undefined ? {} : { 'X-Authorization': token }) },
        body: form,
      });
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

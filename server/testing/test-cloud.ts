import type { AddressInfo } from 'node:net';
import { createCloudServer } from '../cloud-server';
import type { Cloud } from '../cloud';

export interface TestCloud {
  cloud: Cloud;
  base: string;
  /** A JSON request to the API; `token` goes into X-Authorization. */
  api(method: string, path: string, body?: unknown, token?: string): Promise<Response>;
  close(): Promise<void>;
}

/** A local cloud on a free port with its test control interface on. */
export async function startTestCloud(): Promise<TestCloud> {
  const { cloud, server } = createCloudServer({ port: 0, testControl: true, verbose: false });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  return {
    cloud,
    base,
    api: (method, path, body, token) =>
      fetch(`${base}/api/${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          ...(token === undefined ? {} : { 'X-Authorization': token }),
        },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

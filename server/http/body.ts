import type { IncomingMessage } from 'node:http';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

export interface ParsedBody {
  raw: string;
  contentType: string;
  /** JSON bodies (an empty body under a JSON content type is null). */
  json?: unknown;
  /** Form-encoded fields. */
  form?: Record<string, string>;
  /** Multipart parts by field name. */
  parts?: MultipartPart[];
  /** True when a body claimed JSON but could not be read as JSON. */
  invalidJson?: boolean;
}

export function readRaw(req: IncomingMessage, limit = 5 * 1024 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function parseBody(raw: string, contentType: string): ParsedBody {
  const type = contentType.toLowerCase();
  const body: ParsedBody = { raw, contentType };
  if (type.includes('application/json')) {
    if (raw.trim() === '') body.json = null;
    else {
      try {
        body.json = JSON.parse(raw);
      } catch {
        body.invalidJson = true;
      }
    }
  } else if (type.includes('application/x-www-form-urlencoded')) {
    body.form = Object.fromEntries(new URLSearchParams(raw));
  } else if (type.includes('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
    body.parts = boundary ? parseMultipart(raw, boundary[1] ?? boundary[2]) : [];
  } else if (raw.trim().startsWith('{') || raw.trim().startsWith('[')) {
    // text/plain bodies that carry JSON are read as JSON as well
    try {
      body.json = JSON.parse(raw);
    } catch {
      // stays text
    }
  }
  return body;
}

function parseMultipart(raw: string, boundary: string): MultipartPart[] {
  const parts: MultipartPart[] = [];
  for (const chunk of raw.split('--' + boundary)) {
    const trimmed = chunk.replace(/^\r\n/, '');
    if (trimmed === '' || trimmed.startsWith('--')) continue;
    const split = trimmed.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = trimmed.substring(0, split);
    const value = trimmed.substring(split + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const partType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    parts.push({ name, filename, contentType: partType, value });
  }
  return parts;
}

/** Field values of a form or multipart body, or the members of a JSON object body. */
export function bodyFields(body: ParsedBody): Record<string, unknown> {
  if (body.form) return body.form;
  if (body.parts) return Object.fromEntries(body.parts.map((p) => [p.name, p.value]));
  if (body.json && typeof body.json === 'object' && !Array.isArray(body.json)) {
    return body.json as Record<string, unknown>;
  }
  return {};
}

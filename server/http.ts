/*
 * Writes JSON answers and reads request bodies under a size limit. sendError and refuseBody both
 * end in sendJson, the latter also closing the connection. On the reading side, declaredLength
 * lets a caller refuse from the header alone, while readBody counts the bytes that really arrive,
 * which covers streamed bodies.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 16 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, X-App-Key, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // The length is counted in bytes, not characters: "₦" is one character but three bytes. Headers
  // from the caller are spread last and so override the defaults.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  errors?: Record<string, string[]>,
  headers: Record<string, string> = {},
): void {
  sendJson(res, status, errors ? { message, errors } : { message }, headers);
}

/** Ends the exchange and the connection, so that a body the server refused is not read. */
export function refuseBody(res: ServerResponse, status: number, message: string): void {
  res.shouldKeepAlive = false;
  sendError(res, status, message, undefined, { Connection: 'close' });
}

export class BodyTooLarge extends Error {}

/** Reads at most MAX_BODY_BYTES; a longer body stops the reading at once. */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      // Exactly 16,384 bytes still pass. Past that, the request is paused and not destroyed, so
      // the caller can still send an answer.
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The declared body length, or undefined when the client streams it. */
export function declaredLength(req: IncomingMessage): number | undefined {
  const text = req.headers['content-length'];
  // A malformed value also gives undefined, so callers must still count while reading.
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

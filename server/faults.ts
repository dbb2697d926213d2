/*
 * Checks a requested fault, decides which API paths it hits and writes the faulty answer. The
 * untyped body goes through readFaultSetting, which returns a setting or a text saying what is
 * wrong. faultApplies then matches a path against that setting, and answerFault writes the reply.
 * answerFault has no case for none, refuse and hold, which would fall through to the 500 answer,
 * so the caller must deal with those first.
 */
import type { ServerResponse } from 'node:http';

import { sendError, sendJson } from './http';

export const FAULT_MODES = ['none', 'refuse', 'hold', 'not_json', 'wrong_shape', '404', '500', '429', '422'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export const DEFAULT_HOLD_MS = 30_000;

export interface FaultSetting {
  mode: FaultMode;
  /** API paths under /api/v1/ the fault applies to; a path covers itself and everything below it. */
  paths?: string[];
  holdMs: number;
}

/**
 * This object is shared as the resting value, so replace a setting and never change its fields in
 * place.
 */
export const NO_FAULT: FaultSetting = { mode: 'none', holdMs: DEFAULT_HOLD_MS };

/** Reads the body of POST /__demo/faults; a text describes what is wrong with it. */
export function readFaultSetting(body: unknown): FaultSetting | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Send {"mode": ...} as a JSON object.';
  const o = body as Record<string, unknown>;
  // The comparison is strict, so the number 500 does not match the mode '500'.
  const mode = FAULT_MODES.find((m) => m === o.mode);
  if (mode === undefined) return `The mode must be one of ${FAULT_MODES.join(', ')}.`;
  let paths: string[] | undefined;
  if (o.paths !== undefined && o.paths !== null) {
    if (!Array.isArray(o.paths) || !o.paths.every((p) => typeof p === 'string'))
      return 'The paths must be an array of texts.';
    // Outer slashes go, so "/content/" becomes "content", the form faultApplies compares with.
    paths = o.paths.map((p: string) => p.replace(/^\/+|\/+$/g, ''));
  }
  let holdMs = DEFAULT_HOLD_MS;
  if (o.hold_ms !== undefined) {
    // Both 0 and 600000 pass. Unlike paths, a null here is refused, not taken as absent.
    if (typeof o.hold_ms !== 'number' || !Number.isInteger(o.hold_ms) || o.hold_ms < 0 || o.hold_ms > 600_000) {
      return 'The hold_ms must be a whole number of milliseconds up to 600000.';
    }
    holdMs = o.hold_ms;
  }
  return { mode, paths, holdMs };
}

export function faultApplies(setting: FaultSetting, apiPath: string): boolean {
  if (setting.mode === 'none') return false;
  if (setting.paths === undefined) return true;
  // The added slash keeps "content" from covering "contents", while "content/3" matches. An empty
  // list matches nothing.
  return setting.paths.some((p) => apiPath === p || apiPath.startsWith(`${p}/`));
}

/** JSON that parses but does not have the shape the route promises. */
function wrongShape(apiPath: string): unknown {
  if (apiPath === 'categories' || apiPath === 'account/saved') return { data: 'categories' };
  if (apiPath === 'content') return { data: { id: 1 }, current_page: '1' };
  if (apiPath === 'enquiries') return { ok: true };
  return [{ app_id: 7, title: null }];
}

/** Answers in the way the fault asks, for the modes that answer at once. */
export function answerFault(res: ServerResponse, mode: FaultMode, apiPath: string): void {
  switch (mode) {
    case 'not_json': {
      const text = '<html><body><h1>Service temporarily unavailable</h1></body></html>';
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(text)),
      });
      res.end(text);
      return;
    }
    case 'wrong_shape':
      sendJson(res, 200, wrongShape(apiPath));
      return;
    case '404':
      sendError(res, 404, 'Not found.');
      return;
    case '429':
      sendError(res, 429, 'Too Many Attempts.', undefined, { 'Retry-After': '60' });
      return;
    case '422':
      sendError(res, 422, 'The service refused this request.', { request: ['The service refused this request.'] });
      return;
    default:
      sendError(res, 500, 'Server Error');
  }
}

import type { IncomingMessage, ServerResponse } from 'node:http';

import { readFaultSetting } from './faults';
import { BodyTooLarge, readBody, refuseBody, sendError, sendJson } from './http';
import type { DemoState } from './state';

async function jsonBody(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    const text = (await readBody(req)).toString('utf8');
    return { ok: true, value: text.trim() === '' ? {} : JSON.parse(text) };
  } catch (e) {
    if (e instanceof BodyTooLarge) refuseBody(res, 413, 'The request body is too large.');
    else sendError(res, 400, 'The body is not valid JSON.');
    return { ok: false };
  }
}

/**
 * The header every caller of the test-only routes sends. A page on another site cannot send it without a preflight,
 * which these routes never grant, and a plain form or `text/plain` POST cannot carry it at all.
 */
export const DEMO_CONTROL_HEADER = 'X-Demo-Control';
export const DEMO_CONTROL_HEADERS: Readonly<Record<string, string>> = { [DEMO_CONTROL_HEADER]: '1' };

// A page reached through a rebound DNS name talks to this server as its own origin, so the header alone does not
// keep it out; its requests still name that other host, which is what the Host check refuses.
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** Why a request may not drive the test-only routes, or undefined when it may. */
function refusal(req: IncomingMessage): string | undefined {
  const host = req.headers.host;
  if (host === undefined || !LOOPBACK_HOST.test(host))
    return 'The test routes answer only requests to a loopback address.';
  if (req.headers[DEMO_CONTROL_HEADER.toLowerCase()] !== DEMO_CONTROL_HEADERS[DEMO_CONTROL_HEADER]) {
    return `The test routes need the ${DEMO_CONTROL_HEADER} header.`;
  }
  return undefined;
}

/** The test-only routes under /__demo/; they never see faults and carry no CORS headers. */
export async function answerDemo(
  state: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const refused = refusal(req);
  if (refused !== undefined) {
    // Connection: close, so that a body sent along is never read.
    refuseBody(res, 403, refused);
    return;
  }
  const method = req.method ?? 'GET';
  const only = (allowed: string) => {
    if (method === allowed) return true;
    sendError(res, 405, `This route answers ${allowed} only.`, undefined, { Allow: allowed });
    return false;
  };
  if (path === 'enquiries') {
    if (only('GET')) sendJson(res, 200, state.enquiries);
  } else if (path === 'requests') {
    if (only('GET')) sendJson(res, 200, state.requests);
  } else if (path === 'reset') {
    if (!only('POST')) return;
    state.reset();
    sendJson(res, 200, { ok: true });
  } else if (path === 'faults') {
    if (method === 'GET') {
      sendJson(res, 200, { mode: state.fault.mode, paths: state.fault.paths ?? null, hold_ms: state.fault.holdMs });
      return;
    }
    if (!only('POST')) return;
    const body = await jsonBody(req, res);
    if (!body.ok) return;
    const setting = readFaultSetting(body.value);
    if (typeof setting === 'string') {
      sendError(res, 422, setting, { mode: [setting] });
      return;
    }
    state.fault = setting;
    sendJson(res, 200, { mode: setting.mode, paths: setting.paths ?? null, hold_ms: setting.holdMs });
  } else {
    sendError(res, 404, 'No such demo route.');
  }
}

import type { IncomingMessage, ServerResponse } from 'node:http';

import { readFaultSetting } from './faults';
import { BodyTooLarge, readBody, refuseBody, sendError, sendJson } from './http';
import type { DemoState } from './state';

async function jsonBody(req: IncomingMessage, res: ServerResponse): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    const text = (await readBody(req)).toString('utf8');
    return { ok: true, value: text.trim() === '' ? {} : JSON.parse(text) };
  } catch (e) {
    if (e instanceof BodyTooLarge) refuseBody(res, 413, 'The request body is too large.');
    else sendError(res, 400, 'The body is not valid JSON.');
    return { ok: false };
  }
}

/** The test-only routes under /__demo/; they never see faults and carry no CORS headers. */
export async function answerDemo(state: DemoState, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const method = req.method ?? 'GET';
  const only = (allowed: string) => {
    if (method === allowed) return true;
    sendError(res, 405, `This route answers ${allowed} only.`, undefined, { Allow: allowed });
    return false;
  };
  if (path === 'enquiries') {
    if (only('GET')) sendJson(res, 200, state.enquiries);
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

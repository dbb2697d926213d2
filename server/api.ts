/*
 * Answers the API requests of the demo server. answerApi compares the app key before it looks at
 * the path, then picks a branch by path, and the branch checks the method before doing its work.
 * Enquiries and account paths go on to functions of their own. What outlives a request is kept in
 * the state object handed in by the caller: the received enquiries, the saved items and the rate
 * limiter, next to the catalogue that is read here.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { TextDecoder } from 'node:util';

import { DEMO_APP_KEY } from '../config/demo';
import { memberFor } from './accounts';
import { bootstrapDocument } from './data/bootstrap';
import { enquiryErrors, isJsonType } from './enquiries';
import { BodyTooLarge, readBody, refuseBody, sendError, sendJson } from './http';
import { parseQuery, QueryError, readContentQuery, runQuery } from './query';
import type { DemoState } from './state';

export { DEMO_APP_KEY };

export interface ApiRequest {
  req: IncomingMessage;
  res: ServerResponse;
  /** The path below /api/v1/, without query. */
  path: string;
  query: string;
  /** Base address for picture links, ending in "/". */
  base: string;
}

function methodNotAllowed(res: ServerResponse, allowed: string[]): void {
  sendError(res, 405, `This route answers ${allowed.join(' and ')} only.`, undefined, { Allow: allowed.join(', ') });
}

/**
 * A false result means the 405 has already been sent, so the caller must return without writing
 * again. HEAD passes wherever GET does: ['GET'] lets it through, ['POST'] does not.
 */
function allows(r: ApiRequest, methods: string[]): boolean {
  const method = r.req.method ?? 'GET';
  if (methods.includes(method) || (method === 'HEAD' && methods.includes('GET'))) return true;
  methodNotAllowed(r.res, methods);
  return false;
}

/**
 * With fatal set, malformed bytes make decode throw; without it they would silently become
 * replacement characters and be stored in the enquiry.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The checks run from cheap to costly: limiter, content type, body, JSON, fields. A client over
 * its limit or with a wrong type is answered before readBody is called.
 */
async function postEnquiry(state: DemoState, r: ApiRequest): Promise<void> {
  const { req, res } = r;
  const client = req.socket.remoteAddress ?? 'unknown';
  if (!state.limiter.allow(client)) {
    sendError(res, 429, 'Too many attempts. Try again in a minute.', undefined, { 'Retry-After': '60' });
    return;
  }
  const contentType = req.headers['content-type'];
  if (!isJsonType(contentType)) {
    sendError(res, 415, 'Send the enquiry as application/json.');
    return;
  }
  let raw: string;
  try {
    raw = strictUtf8.decode(await readBody(req));
  } catch (e) {
    if (e instanceof BodyTooLarge) refuseBody(res, 413, 'The enquiry is too large.');
    else sendError(res, 400, 'The body is not valid UTF-8.');
    return;
  }
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    sendError(res, 400, 'The body is not valid JSON.');
    return;
  }
  const errors = enquiryErrors(body, (id) => state.catalogue.get(id) !== undefined);
  // The first message of the first field doubles as the summary. No entry at all means the enquiry
  // is valid.
  const first = Object.values(errors)[0];
  if (first !== undefined) {
    sendError(res, 422, first[0], errors);
    return;
  }
  // The token is optional here: when no member is found the enquiry is still stored, with
  // member_id null, while the authorization flag only tells whether the header was sent.
  const member = memberFor(req.headers.authorization);
  state.enquiries.push({
    received_at: new Date().toISOString(),
    body: body as Record<string, unknown>,
    raw,
    content_type: contentType ?? '',
    authorization: req.headers.authorization !== undefined,
    member_id: member?.profile.id ?? null,
    client,
  });
  sendJson(res, 202, { message: 'Thank you. We will reply soon.', id: state.enquiries.length });
}

/**
 * The token is checked before the path, so an unknown account path without a valid token gets 401,
 * not 404.
 */
function account(state: DemoState, r: ApiRequest): void {
  const { res } = r;
  const member = memberFor(r.req.headers.authorization);
  if (member === undefined) {
    sendError(res, 401, 'Unauthenticated.', { token: ['The member token is missing or no longer valid.'] });
    return;
  }
  const id = member.profile.id;
  if (r.path === 'account/me') {
    if (allows(r, ['GET'])) sendJson(res, 200, member.profile);
    return;
  }
  if (r.path === 'account/saved') {
    if (!allows(r, ['GET'])) return;
    // Saved ids that the catalogue does not hold are dropped from the list without an error.
    const records = state.saved.ids(id).flatMap((itemId) => {
      const record = state.catalogue.get(itemId);
      return record ? [state.catalogue.toJson(record, r.base, 'full')] : [];
    });
    sendJson(res, 200, records);
    return;
  }
  // Fifteen digits at most keep Number() exact, since 999999999999999 is below 2^53.
  const m = /^account\/saved\/(\d{1,15})$/.exec(r.path);
  if (!m) {
    sendError(res, 404, 'No such account route.', { path: ['No such account route.'] });
    return;
  }
  if (!allows(r, ['PUT', 'DELETE'])) return;
  const itemId = Number(m[1]);
  // DELETE comes before the catalogue lookup, so removing an id that no item has still answers
  // 204. Only PUT insists on an existing item.
  if (r.req.method === 'DELETE') {
    state.saved.remove(id, itemId);
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  if (state.catalogue.get(itemId) === undefined) {
    sendError(res, 404, 'No item with that id.', { id: ['No item with that id.'] });
    return;
  }
  state.saved.save(id, itemId);
  sendJson(res, 200, { id: itemId, saved: true });
}

/** Every route under /api/v1/, after faults were applied. */
export async function answerApi(state: DemoState, r: ApiRequest): Promise<void> {
  const { req, res, path } = r;
  if (req.headers['x-app-key'] !== DEMO_APP_KEY) {
    sendError(res, 404, 'No app is published under this key.');
    return;
  }
  const { catalogue } = state;
  if (path === 'app/bootstrap') {
    if (allows(r, ['GET'])) sendJson(res, 200, bootstrapDocument({ whatsapp: state.whatsapp }));
  } else if (path === 'home') {
    if (allows(r, ['GET'])) sendJson(res, 200, catalogue.homeFeed(r.base));
  } else if (path === 'categories') {
    if (allows(r, ['GET'])) sendJson(res, 200, catalogue.categories);
  } else if (path === 'content') {
    if (!allows(r, ['GET'])) return;
    try {
      const page = runQuery(catalogue, readContentQuery(parseQuery(r.query)));
      sendJson(res, 200, {
        data: page.items.map((item) => catalogue.toJson(item, r.base, 'short')),
        current_page: page.currentPage,
        last_page: page.lastPage,
        per_page: 5,
        total: page.total,
      });
    } catch (e) {
      // Bad query values become a 422 with field errors; anything else goes on to the caller.
      if (!(e instanceof QueryError)) throw e;
      sendError(res, 422, e.message, e.errors);
    }
  } else if (/^content\/\d{1,15}$/.test(path)) {
    if (!allows(r, ['GET'])) return;
    const record = catalogue.get(Number(path.slice('content/'.length)));
    if (record) sendJson(res, 200, catalogue.toJson(record, r.base, 'full'));
    else sendError(res, 404, 'No item with that id.');
  } else if (path === 'enquiries') {
    if (allows(r, ['POST'])) await postEnquiry(state, r);
  } else if (path.startsWith('account/')) {
    account(state, r);
  } else {
    sendError(res, 404, 'No such route.');
  }
}

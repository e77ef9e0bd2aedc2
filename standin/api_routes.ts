// The service's REST endpoints: each answers the envelope {"message", "result"}; refusals carry their status.
import type { IncomingMessage } from 'node:http';

import type { BlobStore } from './blob_store';
import { readJson } from './http_util';
import { StandinError, type JsonValue } from './json';
import type { StandinState } from './state';

/**
 * 1 MiB; a longer body is refused with 413 by the reader below.
 */
const MAX_JSON_BYTES = 1024 * 1024;

/**
 * What a handler gets to work with; params holds the path's named segments as findRoute captured
 * them.
 */
export interface RouteContext {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  state: StandinState;
  blobs: BlobStore;
  token: string | undefined;
  /**
   * A function rather than a value, so the body is read only when a handler asks for it.
   */
  body: () => Promise<unknown>;
}

/**
 * The returned value is the call's result, null where there is nothing to tell; refusals are
 * thrown instead.
 */
type Handler = (ctx: RouteContext) => JsonValue | Promise<JsonValue>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/**
 * The leading slash makes an empty first piece, which slice drops: '/v1/auth' becomes ['v1',
 * 'auth']. Segments given to findRoute must be cut the same way.
 */
const route = (method: string, path: string, handler: Handler): Route => ({
  method,
  segments: path.split('/').slice(1),
  handler,
});

/**
 * Ties the session token to the user id in the path and gives the user the handlers act for. Where
 * it stands before `await ctx.body()` in an argument list, it runs first, so a refusal comes
 * before the body is read.
 */
const me = (ctx: RouteContext) => ctx.state.authorize(ctx.token, ctx.params.userId);

/**
 * Searched from the top by findRoute. No two entries share both a method and a matching path, so
 * their order does not decide the outcome; a new entry that overlaps another would change that.
 */
export const ROUTES: readonly Route[] = [
  route('POST', '/v1/auth', async (ctx) => {
    ctx.state.requestSignupCode(await ctx.body());
    return null;
  }),
  route('POST', '/v1/auth/token', async (ctx) => ctx.state.signupToken(await ctx.body())),
  route('POST', '/v1/authLogin', async (ctx) => {
    ctx.state.requestLoginCode(await ctx.body());
    return null;
  }),
  route('POST', '/v1/authLogin/token', async (ctx) => ctx.state.loginToken(await ctx.body())),

  route('POST', '/v1/users', async (ctx) => ctx.state.createUser(ctx.token, await ctx.body())),
  route('GET', '/v1/users/:userId', (ctx) => ctx.state.userJson(me(ctx).id)),
  route('PUT', '/v1/users/:userId', async (ctx) => ctx.state.updateUser(me(ctx), await ctx.body())),
  route('DELETE', '/v1/users/:userId', (ctx) => {
    ctx.state.deleteUser(me(ctx));
    return null;
  }),
  route('PUT', '/v1/users/:userId/location', async (ctx) => {
    ctx.state.updateLocation(me(ctx), await ctx.body());
    return null;
  }),
  route('GET', '/v1/users/:userId/approval', (ctx) => ctx.state.approvalJson(me(ctx))),

  route('GET', '/v1/users/:userId/candidates', (ctx) => ctx.state.candidates(me(ctx))),
  route('GET', '/v1/users/:userId/candidates/:candidateId', (ctx) => {
    // Authorized on its own line first: inside the call below, the profile lookup would run
    // earlier, and an unauthorized caller could get its 404 instead of the refusal.
    const viewer = me(ctx);
    return ctx.state.candidateJson(ctx.state.profileOr404(ctx.params.candidateId), viewer);
  }),
  route('POST', '/v1/users/:userId/candidates/:candidateId/like', (ctx) => {
    ctx.state.react(me(ctx), ctx.params.candidateId, 'liked');
    return null;
  }),
  route('POST', '/v1/users/:userId/candidates/:candidateId/dislike', (ctx) => {
    ctx.state.react(me(ctx), ctx.params.candidateId, 'disliked');
    return null;
  }),
  route('POST', '/v1/users/:userId/candidates/:candidateId/unmatch', (ctx) => {
    ctx.state.unmatch(me(ctx), ctx.params.candidateId);
    return null;
  }),
  route('POST', '/v1/users/:userId/candidates/:candidateId/report', async (ctx) => {
    ctx.state.report(me(ctx), ctx.params.candidateId, await ctx.body());
    return null;
  }),

  route('GET', '/v1/users/:userId/matches', (ctx) => ctx.state.matches(me(ctx))),
  route('GET', '/v1/users/:userId/activities', (ctx) => ctx.state.activities(me(ctx))),
  route('GET', '/v1/users/:userId/candidates/:candidateId/chatmessage', (ctx) =>
    ctx.state.chatMessages(me(ctx), ctx.params.candidateId),
  ),
  route('POST', '/v1/users/:userId/candidates/:candidateId/chatmessage', async (ctx) => {
    ctx.state.sendChatMessage(me(ctx), ctx.params.candidateId, await ctx.body());
    return null;
  }),
  route('PUT', '/v1/users/:userId/candidates/:candidateId/chatmessage', (ctx) => {
    // The query value is null when the parameter is absent.
    ctx.state.markRead(me(ctx), ctx.params.candidateId, ctx.query.get('markAsReadUpToCreateDate'));
    return null;
  }),

  route('POST', '/v1/media', (ctx) => {
    // This path names no user, so only the session is checked, not a match with a user id.
    ctx.state.requireSession(ctx.token);
    return ctx.blobs.createSlot();
  }),
];

/** The route of a request and its path parameters; 404 for an unknown path, 405 for a known path's other method. */
export function findRoute(
  method: string,
  segments: string[],
): { route: Route; params: Record<string, string> } {
  // Remembers that some route fitted the path, whatever its method, to choose between 405 and 404
  // at the end.
  let pathKnown = false;
  for (const r of ROUTES) {
    if (r.segments.length !== segments.length) continue;
    // Fresh for each route, so captures from a route that fails halfway do not leak into the next.
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < segments.length && ok; i++) {
      const want = r.segments[i];
      // A ':' segment takes whatever stands there, stored under its name without the colon; other
      // segments must be equal, case included.
      if (want.startsWith(':')) params[want.slice(1)] = segments[i];
      else ok = want === segments[i];
    }
    if (!ok) continue;
    pathKnown = true;
    // A wrong method does not end the search, since one path can have several entries: PUT on
    // /v1/users/:userId passes the GET entry before it finds its own.
    if (r.method === method) return { route: r, params };
  }
  // For example, DELETE on /v1/auth gives 405, while GET on /v1/nothing gives 404.
  throw pathKnown
    ? new StandinError(405, 'The method is not allowed here.')
    : new StandinError(404, 'No such endpoint.');
}

/**
 * Nothing is read until the returned function is called. Call it once per request, as the first
 * call uses up the stream. An empty body gives undefined, and one that is not JSON in UTF-8 is
 * refused with 400.
 */
export function bodyReader(req: IncomingMessage): () => Promise<unknown> {
  return () => readJson(req, MAX_JSON_BYTES);
}

// Push delivery for the web build, which has no cloud messaging: each browser keeps an event stream open under its
// push token, and a push for a user whose device token is that token arrives on it as a "message" event.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { StandinError } from './json';

export type PushEvent = 'message' | 'opened';

export class PushChannel {
  private readonly _streams = new Map<string, Set<ServerResponse>>();

  /** GET /dev/push/events?token=...: a server-sent event stream for one push token. */
  open(req: IncomingMessage, res: ServerResponse, token: string | null): void {
    if (token === null || token === '') throw new StandinError(400, 'The push token is missing.');
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    let streams = this._streams.get(token);
    if (streams === undefined) {
      streams = new Set();
      this._streams.set(token, streams);
    }
    streams.add(res);
    req.on('close', () => {
      streams.delete(res);
      if (streams.size === 0) this._streams.delete(token);
    });
  }

  /** Sends the payload to every stream of the token; answers how many streams it reached. */
  send(token: string, data: Record<string, string>, event: PushEvent = 'message'): number {
    const streams = this._streams.get(token);
    if (streams === undefined) return 0;
    const frame = `event: ${event}\ndata: ${JSON.stringify({ data })}\n\n`;
    for (const res of streams) res.write(frame);
    return streams.size;
  }
}

/*
 * Runs `markChatMessage` on a signed-in model against a scripted service and checks its two
 * effects: the read marker stored in the cache box and the PUT that tells the server. The stored
 * markers are read back through a separate `Db` over the same box files, not through the model.
 * The cases cover a marker that must not move back, two calls at once and a refused PUT.
 */
import { ApiException } from './api_exception';
import { DateTime } from './date_time';
import { Db } from './db';
import { modelTestBed, startSignedIn, TEST_USER_ID } from './testing/scripted_service';
import type { VelantoModel } from './velanto_model';

const PARTNER = 'partner-1';
const OTHER = 'partner-2';
const chatPath = (partnerId: string): string =>
  `/v1/users/${TEST_USER_ID}/candidates/${partnerId}/chatmessage`;

// 2024-01-15 11:59:00.123456 UTC, held as a local time: the query must carry the same instant in UTC.
const READ_UP_TO = new DateTime(Date.UTC(2024, 0, 15, 11, 59, 0, 123), 456, false);
const QUERY = '?markAsReadUpToCreateDate=2024-01-15T11%3A59%3A00.123456Z';

const bed = modelTestBed();
let model: VelantoModel;

beforeEach(async () => {
  model = await startSignedIn(bed.ports);
  bed.service.answer('PUT', chatPath(PARTNER) + QUERY).answer('PUT', chatPath(OTHER) + QUERY);
});

async function markers(): Promise<[string, string][]> {
  const stored = await new Db(bed.ports.boxFiles).getChatMessageReadMarkers();
  return Array.from(stored, ([id, date]) => [id, date.toUtc().toIso8601String()]);
}

describe('markChatMessage', () => {
  it('stores the marker and sends the PUT with the time in UTC as its query', async () => {
    await model.markChatMessage(PARTNER, READ_UP_TO);

    expect(bed.service.lines).toEqual([`PUT ${chatPath(PARTNER)}${QUERY}`]);
    expect(bed.service.requests[0].body).toBeNull();
    expect(await markers()).toEqual([[PARTNER, '2024-01-15T11:59:00.123456Z']]);
  });

  it('keeps a later marker and still tells the server', async () => {
    // One microsecond later: .123456 becomes .123457, so the order of the two markers rests on the
    // microsecond part alone.
    const later = READ_UP_TO.addMicroseconds(1);
    const laterQuery = '?markAsReadUpToCreateDate=2024-01-15T11%3A59%3A00.123457Z';
    bed.service.answer('PUT', chatPath(PARTNER) + laterQuery);
    // The later marker is in place first, so the call with `READ_UP_TO` would be a step back.
    await new Db(bed.ports.boxFiles).setChatMessageReadMarkers(new Map([[PARTNER, later]]));

    await model.markChatMessage(PARTNER, READ_UP_TO);
    // An equal marker does not move either.
    await model.markChatMessage(PARTNER, later.toLocal());

    expect(await markers()).toEqual([[PARTNER, '2024-01-15T11:59:00.123457Z']]);
    // Each PUT carries the time its caller passed, not the marker that stayed stored.
    expect(bed.service.lines).toEqual([
      `PUT ${chatPath(PARTNER)}${QUERY}`,
      `PUT ${chatPath(PARTNER)}${laterQuery}`,
    ]);
  });

  it('loses no marker when two conversations are marked at the same moment', async () => {
    // Both calls change the same stored map: if their reads and writes interleaved, the second
    // write could drop the first entry.
    await Promise.all([model.markChatMessage(PARTNER, READ_UP_TO), model.markChatMessage(OTHER, READ_UP_TO)]);

    // Sorting makes the check independent of which call wrote first.
    expect((await markers()).sort()).toEqual([
      [PARTNER, '2024-01-15T11:59:00.123456Z'],
      [OTHER, '2024-01-15T11:59:00.123456Z'],
    ]);
  });

  it('a failed PUT reaches the caller after the marker has moved', async () => {
    bed.service.fail('PUT', chatPath(PARTNER) + QUERY, 500);

    await expect(model.markChatMessage(PARTNER, READ_UP_TO)).rejects.toBeInstanceOf(ApiException);

    // The marker is written before the PUT and is not rolled back when that fails.
    expect(await markers()).toEqual([[PARTNER, '2024-01-15T11:59:00.123456Z']]);
  });
});

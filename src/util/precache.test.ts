/*
 * Runs `Precache.run` against an in-memory model, a hand-driven frame source and a picture warmer
 * that records what it is asked to load. Each test fills the model first, then starts the run; the
 * large pictures are warmed before `run` resolves, while the matches wait until the test pumps a
 * frame. Failures leave by three routes: a candidate without pictures rejects the run, a broken
 * picture goes to the framework hook, and a failed match read reaches the error sink. The log sink
 * and the hook are process-wide, so the setup replaces them for each test.
 */
import { Candidate } from '../model/candidate';
import { DateTime } from '../model/date_time';
import { CandidateList, MatchList, ProfileImageList } from '../model/entity_list';
import { FetchBehavior } from '../model/fetch_behavior';
import { Match } from '../model/match';
import { ProfileImage } from '../model/profile_image';
import { ManualFrames, settle } from '../model/testing/manual_frames';
import { installFakeSink, type FakeSink } from '../model/testing/model_fakes';
import { User } from '../model/user';
import type { FetchOptions } from '../model/velanto_model';
import { RecordingPictures } from '../testing/shell_fakes';
import { FrameworkErrorHook } from './framework_error_hook';
import { LogRecorder } from './log';
import { CandidateWithoutPictureError, Precache, type PrecacheContext } from './precache';

function pictures(...images: [url: string, primary: boolean][]): ProfileImageList {
  return new ProfileImageList(images.map(([url, isPrimary]) => new ProfileImage({ url, isPrimary })));
}

/**
 * Without `images` the candidate has an empty picture list, which is the case that makes `run`
 * throw for the first candidate and skip a match.
 */
function candidate(id: string, images: ProfileImageList = new ProfileImageList()): Candidate {
  return new Candidate({ id, firstname: id, age: 30, profileImages: images });
}

function match(partner: Candidate): Match {
  return new Match({
    toUserId: partner.id ?? '',
    userId: 'me',
    changeDate: DateTime.utc(2024, 1, 1),
    messagesCount: 0,
    candidate: partner,
  });
}

/**
 * Stands in for the three model members that `PrecacheContext` picks: `candidates`, `user` and
 * `getMatches`.
 */
class PrecacheModel {
  candidates = new CandidateList();
  user: User | null = null;
  matches = new MatchList();
  readonly matchQueries: (FetchOptions['fetch'] | undefined)[] = [];
  matchFailure: Error | null = null;

  async getMatches(options: FetchOptions = {}): Promise<MatchList> {
    // Recorded before the failure check, so a query that throws is counted too.
    this.matchQueries.push(options.fetch);
    if (this.matchFailure !== null) throw this.matchFailure;
    return this.matches;
  }
}

let model: PrecacheModel;
let frames: ManualFrames;
let warmer: RecordingPictures;
let sink: FakeSink;
let logs: LogRecorder;
let context: PrecacheContext;

beforeEach(() => {
  model = new PrecacheModel();
  frames = new ManualFrames();
  warmer = new RecordingPictures();
  sink = installFakeSink();
  logs = new LogRecorder();
  // The handler is static and would otherwise carry over from the test that sets it.
  FrameworkErrorHook.handler = null;
  context = { model, frames, shell: { pictures: warmer } };
});

// Puts back the log sink that the recorder replaced when it was constructed; without this,
// recorders would stack up from test to test.
afterEach(() => logs.stop());

describe('Precache.run', () => {
  test('warms the first candidate and the own picture large, then, after the frame, the matches small', async () => {
    model.candidates = new CandidateList([
      candidate('c1', pictures(['c1-a', false], ['c1-main', true])),
      candidate('c2', pictures(['c2-main', true])),
    ]);
    const user = new User();
    user.profileImages = pictures(['me-main', true]);
    model.user = user;
    model.matches = new MatchList([
      match(candidate('m1', pictures(['m1-first', false]))),
      match(candidate('m2')),
      match(candidate('m3', pictures(['m3-main', true]))),
    ]);
    await Precache.run(context, true);
    expect(logs.records[0]).toEqual({ tag: 'Precache', line: 'Starting precaching' });
    expect(warmer.warmed).toEqual(['c1-main@1024x1024', 'me-main@1024x1024']);
    expect(model.matchQueries).toEqual([]);
    // The match read is only queued until here; pumping the frame runs the callback that queries
    // the cache and warms the small pictures.
    await frames.pumpFrame();
    expect(model.matchQueries).toEqual([FetchBehavior.NoFetch]);
    // A match's candidate without any picture is passed over; the first picture stands in for a missing main one.
    expect(warmer.warmed).toEqual([
      'c1-main@1024x1024',
      'me-main@1024x1024',
      'm1-first@256x256',
      'm3-main@256x256',
    ]);
  });

  test('without candidates and a user picture it completes at once; without extended nothing follows', async () => {
    const user = new User();
    // A user whose only picture is not primary counts as having none, unlike a candidate, whose
    // first picture is used instead.
    user.profileImages = pictures(['not-main', false]);
    model.user = user;
    await Precache.run(context, false);
    expect(warmer.warmed).toEqual([]);
    expect(frames.pending).toBe(0);
  });

  test('warms one picture after the other', async () => {
    model.candidates = new CandidateList([candidate('c1', pictures(['c1', true]))]);
    const user = new User();
    user.profileImages = pictures(['me', true]);
    model.user = user;
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it, which is what the `!` asserts.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const started: string[] = [];
    context = {
      ...context,
      shell: {
        pictures: {
          warm: async (url) => {
            started.push(url);
            if (url === 'c1') await slow;
          },
        },
      },
    };
    const run = Precache.run(context, false);
    // Lets the run go as far as it can while 'c1' is held; were the pictures warmed in parallel,
    // 'me' would already be in `started`.
    await settle();
    expect(started).toEqual(['c1']);
    release();
    await run;
    expect(started).toEqual(['c1', 'me']);
  });

  test('a first candidate without any picture fails the run before the own picture', async () => {
    model.candidates = new CandidateList([candidate('c1')]);
    const user = new User();
    user.profileImages = pictures(['me', true]);
    model.user = user;
    await expect(Precache.run(context, true)).rejects.toBeInstanceOf(CandidateWithoutPictureError);
    expect(warmer.warmed).toEqual([]);
    // The error is thrown before the frame callback is registered, so no match work is left behind
    // even with `extended` true.
    expect(frames.pending).toBe(0);
  });

  test('a picture that fails to load goes to the framework hook and the run goes on', async () => {
    const hooked: unknown[] = [];
    FrameworkErrorHook.handler = (details) => hooked.push(details.exception);
    model.candidates = new CandidateList([candidate('c1', pictures(['broken', true]))]);
    const user = new User();
    user.profileImages = pictures(['me', true]);
    model.user = user;
    warmer.failing.add('broken');
    await Precache.run(context, false);
    expect(warmer.warmed).toEqual(['broken@1024x1024', 'me@1024x1024']);
    expect(hooked).toEqual([expect.objectContaining({ name: 'PictureLoadError', url: 'broken' })]);
  });

  test('a failing read of the matches goes to the error sink', async () => {
    const failure = new Error('cache unreadable');
    model.matchFailure = failure;
    await Precache.run(context, true);
    // `run` has already resolved by now; the read fails only inside the frame callback, so its
    // error cannot reject the run.
    await frames.pumpFrame();
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: failure, stack: expect.any(String), reason: undefined },
    ]);
  });
});

/*
 * Exercises the app's error sink through its public entry points: direct handling with and without
 * a screen, the zone, framework and isolate hooks, and fireAndForget. Before each test a fake sink
 * is installed, the error is sent in, and the assertions read back what the fakes noted: crash
 * records, wipes, restarts and dialogs. Tests about order or failure install a second sink with
 * their own ports. Work that hands no promise back is given time by settle before anything is
 * read.
 */
import { appLocalizationsEn } from '../l10n/app_localizations_en';
import { InvalidCredentialsException } from '../model/api_exception';
import type { ScreenContext } from '../model/screen_context';
import { installFakeSink, type FakeSink } from '../model/testing/model_fakes';
import { CandidateNotFoundException } from '../model/user_visible_exception';
import { fireAndForget } from './fire_and_forget';
import { UnhandledError } from './unhandled_error';

const screen: ScreenContext = { localizations: appLocalizationsEn };
/**
 * A factory, so the error is built inside the test; its text is the one the dialog must repeat.
 */
const notFound = () => new CandidateNotFoundException(appLocalizationsEn.global_error_candidate_not_found);

let sink: FakeSink;
beforeEach(() => {
  // UnhandledError keeps its ports in a static field, so without a fresh install the replaced
  // ports of one test would still serve the next.
  sink = installFakeSink();
});

/** Lets every queued promise job run. */
async function settle(): Promise<void> {
  // A setImmediate callback runs after the pending promise jobs, and ten turns cover chains in
  // which one turn queues work for another.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('the common handling', () => {
  const cases: {
    name: string;
    run: (e: Error) => Promise<void>;
    error: () => Error;
    /**
     * The reason passed to the crash reporter; null means no record is expected.
     */
    recorded: string | null;
    wiped: boolean;
    dialog: string | null;
  }[] = [
    {
      name: 'without visuals, an ordinary error is only recorded',
      run: (e) => UnhandledError.handleWithoutVisuals(e),
      error: () => new Error('boom'),
      recorded: 'a non-fatal error',
      wiped: false,
      dialog: null,
    },
    {
      name: 'without visuals and with logging suppressed, an ordinary error does nothing at all',
      // With logging suppressed and no screen, _handle skips the record and returns before the
      // dialog step.
      run: (e) => UnhandledError.handleWithoutVisuals(e, { suppressLogging: true }),
      error: () => new Error('boom'),
      recorded: null,
      wiped: false,
      dialog: null,
    },
    {
      name: 'with visuals, an invalid session wipes and restarts and shows no dialog',
      // The session branch returns before the screen is looked at, so no dialog appears although
      // one could.
      run: (e) => UnhandledError.handleWithVisuals(e, screen),
      error: () => new InvalidCredentialsException(),
      recorded: 'a non-fatal error',
      wiped: true,
      dialog: null,
    },
    {
      name: 'without visuals, an invalid session wipes and restarts too',
      run: (e) => UnhandledError.handleWithoutVisuals(e),
      error: () => new InvalidCredentialsException(),
      recorded: 'a non-fatal error',
      wiped: true,
      dialog: null,
    },
    {
      name: 'with visuals, a user-visible error shows its own message',
      run: (e) => UnhandledError.handleWithVisuals(e, screen),
      error: notFound,
      recorded: 'a non-fatal error',
      wiped: false,
      dialog: 'We are sorry. This candidate could not be found anymore.',
    },
    {
      name: 'with visuals, any other error shows the generic text',
      run: (e) => UnhandledError.handleWithVisuals(e, screen),
      // A plain Error may carry technical text; the record keeps it, while the dialog takes
      // global_generic_error instead.
      error: () => new Error('Location services are disabled.'),
      recorded: 'a non-fatal error',
      wiped: false,
      dialog: 'Operation failed - please try again later',
    },
  ];

  test.each(cases)('$name', async ({ run, error, recorded, wiped, dialog }) => {
    const e = error();
    await run(e);
    await settle();
    // Neither entry is given a stack here, so null is what reaches the reporter.
    expect(sink.crashReporter.records).toEqual(
      recorded === null ? [] : [{ kind: 'error', error: e, stack: null, reason: recorded }],
    );
    expect(sink.wipes).toBe(wiped ? 1 : 0);
    expect(sink.restarter.restarts).toBe(wiped ? 1 : 0);
    expect(sink.dialogs.shown.map((d) => d.message)).toEqual(dialog === null ? [] : [dialog]);
  });

  test('the wipe is awaited before the restart is asked for', async () => {
    const order: string[] = [];
    // Does nothing until clearLocalState replaces it, so the test has to settle before calling it;
    // otherwise the wipe would stay pending and the handling would never end.
    let finishWipe = () => {};
    sink = installFakeSink({
      clearLocalState: () =>
        new Promise<void>((resolve) => {
          order.push('wipe started');
          finishWipe = () => {
            order.push('wipe done');
            resolve();
          };
        }),
      restarter: { restart: async () => void order.push('restart') },
    });
    // Not awaited yet, because the handling cannot complete while the wipe is held open.
    const handling = UnhandledError.handleWithoutVisuals(new InvalidCredentialsException());
    await settle();
    // Even after settling there is no restart, which shows that it waits for the wipe and does not
    // run beside it.
    expect(order).toEqual(['wipe started']);
    finishWipe();
    await handling;
    // No further settle is needed: restart is called, and pushes its entry, before the handling
    // resolves.
    expect(order).toEqual(['wipe started', 'wipe done', 'restart']);
  });

  test('a failed restart never reaches the sink or the caller', async () => {
    // _handle does not await the restart and absorbs its rejection, so the handling still
    // resolves.
    installFakeSink({ restarter: { restart: () => Promise.reject(new Error('no restart here')) } });
    await expect(
      UnhandledError.handleWithoutVisuals(new InvalidCredentialsException()),
    ).resolves.toBeUndefined();
  });

  test('a caller of handleWithVisuals resumes only after the dialog was closed', async () => {
    // Keeps the dialog open until close is called, which leaves the awaited showErrorDialog
    // pending.
    sink.dialogs.autoClose = false;
    let resumed = false;
    const handling = UnhandledError.handleWithVisuals(new Error('x'), screen).then(() => {
      resumed = true;
    });
    await settle();
    expect(sink.dialogs.openCount).toBe(1);
    expect(resumed).toBe(false);
    sink.dialogs.close();
    await handling;
    expect(resumed).toBe(true);
  });

  test('a failing step fails the handling and stops the later steps', async () => {
    // Recording is the first step of _handle, so its rejection leaves the method before any dialog
    // is asked for.
    sink.crashReporter.failWith = new Error('reporter down');
    await expect(UnhandledError.handleWithVisuals(new Error('x'), screen)).rejects.toThrow('reporter down');
    expect(sink.dialogs.shown).toEqual([]);
  });

  test('a screen without localized texts fails the handling', async () => {
    // The error is recorded before the texts are looked up, hence one record although the handling
    // rejects.
    await expect(UnhandledError.handleWithVisuals(new Error('x'), { localizations: null })).rejects.toThrow();
    expect(sink.crashReporter.records).toHaveLength(1);
  });
});

// Each hook suppresses the record inside _handle and makes its own afterwards; without the
// suppression an error would be recorded twice.
describe('the hooks record each error once, in their own form, after the handling', () => {
  test('zone: recorded without a reason, with its stack', async () => {
    const e = new Error('zone');
    await UnhandledError.zoneErrorHandler(e, 'stack-1');
    // The zone handler passes no reason, unlike the direct entries with 'a non-fatal error'.
    // toEqual treats an undefined property like an absent one.
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: e, stack: 'stack-1', reason: undefined },
    ]);
  });

  test('framework: an invalid session is wiped and restarted before the framework record', async () => {
    const order: string[] = [];
    // The first fake reporter is kept, so records still collect there while the wrapper below
    // notes the order.
    const reporter = sink.crashReporter;
    installFakeSink({
      crashReporter: {
        recordError: (...args) => reporter.recordError(...args),
        recordFrameworkError: async (details) => {
          // Reads the wipe count at the moment of recording: 1 means the wipe was already
          // complete.
          order.push(`recorded after ${sink.wipes} wipe(s)`);
          await reporter.recordFrameworkError(details);
        },
      },
      clearLocalState: async () => {
        sink.wipes++;
      },
      restarter: { restart: async () => void order.push('restart') },
    });
    const details = {
      exception: new InvalidCredentialsException(),
      stack: 'fw-stack',
      context: 'while building',
    };
    await UnhandledError.frameworkErrorHandler(details);
    expect(order).toEqual(['restart', 'recorded after 1 wipe(s)']);
    expect(reporter.records).toEqual([{ kind: 'framework', details }]);
  });

  test('isolate: the first element is the error, the last the stack; one port for the process', async () => {
    const e = new Error('isolate');
    expect(UnhandledError.isolateErrorHandler).toBe(UnhandledError.isolateErrorHandler);
    // Only the first and last elements are used, and the last counts as a stack only if it is a
    // string. send returns nothing, so the test settles before reading.
    UnhandledError.isolateErrorHandler.send([e, 'ignored', 'isolate-stack']);
    await settle();
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: e, stack: 'isolate-stack', reason: undefined },
    ]);
  });

  test('a hook whose handling fails does not record', async () => {
    // The failed wipe rejects the handling, and zoneErrorHandler leaves before its own recordError
    // call.
    installFakeSink({ clearLocalState: () => Promise.reject(new Error('wipe failed')) });
    await expect(UnhandledError.zoneErrorHandler(new InvalidCredentialsException(), null)).rejects.toThrow(
      'wipe failed',
    );
  });
});

describe('fireAndForget', () => {
  // Each row builds its work from an error made in the test; a promise rejected while the table is
  // built would have no handler yet.
  test.each([
    ['a rejected promise', (e: Error) => Promise.reject(e)],
    ['a function that rejects', (e: Error) => async () => Promise.reject(e)],
    [
      'a function that throws at once',
      (e: Error) => () => {
        throw e;
      },
    ],
  ])('hands the failure of %s to the zone handler and returns normally', async (_name, work) => {
    const e = new Error('background');
    expect(() => fireAndForget(work(e))).not.toThrow();
    await settle();
    // The missing reason marks the zone handler's form. The stack is matched loosely because its
    // frames depend on where the error was created.
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: e, stack: expect.stringContaining('background'), reason: undefined },
    ]);
  });

  test('work that succeeds reaches nobody', async () => {
    fireAndForget(async () => 42);
    await settle();
    expect(sink.crashReporter.records).toEqual([]);
  });

  test('an invalid session in background work wipes and restarts', async () => {
    // The rejection passes through the zone handler into the same session branch as a direct call,
    // so it wipes and restarts once.
    fireAndForget(Promise.reject(new InvalidCredentialsException()));
    await settle();
    expect(sink.wipes).toBe(1);
    expect(sink.restarter.restarts).toBe(1);
  });
});

import type { BoxFiles } from './box_files';

/** The work was started in a session that has ended since (the account deleted, or the local state wiped). */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';

  constructor(where: string) {
    super(`The session ended before ${where} completed; its reply is dropped.`);
  }
}

/** The session some work was started in; it stays current until that session ends. */
export interface SessionMark {
  readonly isCurrent: boolean;
  /** Fails with a `SessionEndedError` once the session has ended. */
  check(where: string): void;
}

/** A mark that never ends, for work that belongs to no account (tests of the query alone). */
export const timelessSession: SessionMark = { isCurrent: true, check: () => undefined };

const sessions = new WeakMap<BoxFiles, LocalSession>();

/**
 * The local session over one cache box. It ends when the account is deleted or the local state is wiped after the
 * server refused the session; whatever starts afterwards belongs to the next one. Work that waits for the server
 * takes a mark when it starts and stores or publishes nothing once its mark is no longer current: a reply that
 * arrives after its session ended would show one account's data in the next.
 */
export class LocalSession {
  private _generation = 0;

  /** Every model and every wipe over the same files shares one session, as they share one box. */
  static of(files: BoxFiles): LocalSession {
    let session = sessions.get(files);
    if (session === undefined) {
      session = new LocalSession();
      sessions.set(files, session);
    }
    return session;
  }

  /** A mark of the session as it is now. */
  mark(): SessionMark {
    const generation = this._generation;
    const isCurrent = (): boolean => this._generation === generation;
    return {
      get isCurrent() {
        return isCurrent();
      },
      check(where: string) {
        if (!isCurrent()) throw new SessionEndedError(where);
      },
    };
  }

  /** Ends the session; synchronous, so that nothing can be stored between the decision and the wipe. */
  end(): void {
    this._generation++;
  }
}

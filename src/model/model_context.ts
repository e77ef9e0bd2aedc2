import type { Mutex } from 'async-mutex';
import type { Api } from './api';
import type { Db } from './db';
import type { FetchBehavior } from './fetch_behavior';
import type { LocalSession } from './local_session';
import type { ModelPorts } from './model_ports';
import type { ModelState } from './model_state';
import type { Settings } from './settings';
import type { User } from './user';

/** The optional fetch behaviour every query takes; without one the model's default rule decides. */
export interface FetchOptions {
  fetch?: FetchBehavior | null;
}

/**
 * What the model's feature modules share: its ports, stores, REST client, locks, session and state. The model
 * itself is one; the feature modules see it through this type, so that none of them depends on the model's own
 * module.
 */
export interface ModelContext {
  readonly _ports: ModelPorts;
  readonly _settings: Settings;
  readonly _db: Db;
  readonly _api: Api;
  readonly _session: LocalSession;
  readonly _state: ModelState;
  /** Serialises `createUser` and `updateUser`. */
  readonly _userLock: Mutex;
  /** Serialises read-marker writes. */
  readonly _readMarkerLock: Mutex;
  /** Keeps each read-change-write of the unmatched set whole. */
  readonly _unmatchedLock: Mutex;
  /** The stored session token; fails when none is stored. */
  readonly _token: string;
  /** The stored user id; fails when none is stored. */
  readonly _userId: string;
  readonly isLoggedIn: boolean;
  readonly user: User | null;
  /** Assigns `user`, then notifies. */
  set __user(user: User | null);
  /** Fails unless `init` has ended or is running. */
  _assertInit(): void;
  notifyListeners(): void;
}

import { UnhandledError } from '../util/unhandled_error';
import { Db } from './db';
import { LocalSession } from './local_session';
import type { LocalStatePorts } from './model_ports';
import { Settings } from './settings';

/**
 * Ends the session, then wipes the preferences and the cache box; failures go to the error sink, and the wipe
 * completes normally.
 */
export async function tryClearLocalState(ports: LocalStatePorts): Promise<void> {
  // First: a reply still on its way must not land in the emptied box.
  LocalSession.of(ports.boxFiles).end();
  try {
    const settings = new Settings(ports.prefsStore, ports.secureStore);
    await settings.init();
    const prefs = settings.clear();
    const box = new Db(ports.boxFiles).clear();
    await Promise.all([prefs, box]);
  } catch (e) {
    await UnhandledError.handleWithoutVisuals(e);
  }
}

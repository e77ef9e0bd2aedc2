import type { FrameworkErrorDetails } from '../model/crash_reporter';
import { lastResort, UnhandledError } from './unhandled_error';

type Handler = (details: FrameworkErrorDetails) => void;

let handler: Handler | null = null;

/**
 * The UI toolkit's hook for framework errors: failures while drawing the screens (the root's error boundary) and
 * pictures that could not be loaded. The start-up installs the error sink's handler here; until it does, such an
 * error goes to the entry point's guard instead.
 */
export const FrameworkErrorHook = {
  get handler(): Handler | null {
    return handler;
  },

  set handler(next: Handler | null) {
    handler = next;
  },

  report(details: FrameworkErrorDetails): void {
    const current = handler;
    if (current !== null) {
      try {
        current(details);
      } catch (e) {
        lastResort(e);
      }
      return;
    }
    UnhandledError.zoneErrorHandler(details.exception, details.stack).catch(lastResort);
  },
};

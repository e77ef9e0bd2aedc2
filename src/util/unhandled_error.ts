import type { CrashReporter, FrameworkErrorDetails } from '../model/crash_reporter';
import { InvalidCredentialsException } from '../model/api_exception';
import type { Restarter } from '../model/restarter';
import { textsOf, type ErrorDialogPresenter, type ScreenContext } from '../model/screen_context';
import { UserVisibleException } from '../model/user_visible_exception';

/** What the error sink reaches: set once where the app is composed, before anything can fail. */
export interface ErrorSinkPorts {
  crashReporter: CrashReporter;
  restarter: Restarter;
  dialogs: ErrorDialogPresenter;
  /** Wipes the preferences and the cache box; never fails. */
  clearLocalState(): Promise<void>;
}

export interface HandleOptions {
  stackTrace?: string | null;
  /** The caller records the error itself. */
  suppressLogging?: boolean;
}

/** The receiving side of the app's uncaught-error listener: each message is [error, ..., stack trace]. */
export interface ErrorPort {
  send(message: readonly unknown[]): void;
}

const NON_FATAL_REASON = 'a non-fatal error';

/**
 * Where errors end that no caller handles: recorded with the crash reporter, an invalid session turned into a wipe
 * of local state and a restart, and, with a screen at hand, the error dialog.
 */
export class UnhandledError {
  private static _ports: ErrorSinkPorts | null = null;
  private static _isolatePort: ErrorPort | null = null;

  private constructor() {}

  static configure(ports: ErrorSinkPorts): void {
    UnhandledError._ports = ports;
  }

  /** Background work with no screen to speak to. */
  static async handleWithoutVisuals(error: unknown, options: HandleOptions = {}): Promise<void> {
    await UnhandledError._handle(error, null, options.stackTrace ?? null, options.suppressLogging ?? false);
  }

  /** Screens that want the user told; completes when the dialog is closed. */
  static async handleWithVisuals(error: unknown, context: ScreenContext): Promise<void> {
    await UnhandledError._handle(error, context, null, false);
  }

  /** The handler of the guarded run context the whole app runs in. */
  static async zoneErrorHandler(error: unknown, stackTrace: string | null): Promise<void> {
    await UnhandledError.handleWithoutVisuals(error, { stackTrace, suppressLogging: true });
    await UnhandledError._sink().crashReporter.recordError(error, stackTrace);
  }

  /** The UI toolkit's hook for framework errors. */
  static async frameworkErrorHandler(details: FrameworkErrorDetails): Promise<void> {
    await UnhandledError.handleWithoutVisuals(details.exception, {
      stackTrace: details.stack,
      suppressLogging: true,
    });
    await UnhandledError._sink().crashReporter.recordFrameworkError(details);
  }

  /** The port the start-up registers as the uncaught-error listener; created on first use. */
  static get isolateErrorHandler(): ErrorPort {
    return (UnhandledError._isolatePort ??= {
      send(message: readonly unknown[]): void {
        void UnhandledError._isolateMessage(message).catch(lastResort);
      },
    });
  }

  private static async _isolateMessage(message: readonly unknown[]): Promise<void> {
    const error = message[0];
    const last = message.length > 0 ? message[message.length - 1] : null;
    // Handled and recorded as the zone handler does: a plain error without a reason.
    await UnhandledError.zoneErrorHandler(error, typeof last === 'string' ? last : null);
  }

  private static _sink(): ErrorSinkPorts {
    const ports = UnhandledError._ports;
    if (ports === null) throw new Error('The error sink is not configured.');
    return ports;
  }

  private static async _handle(
    error: unknown,
    context: ScreenContext | null,
    stackTrace: string | null,
    suppressLogging: boolean,
  ): Promise<void> {
    const sink = UnhandledError._sink();
    if (!suppressLogging) await sink.crashReporter.recordError(error, stackTrace, NON_FATAL_REASON);
    if (error instanceof InvalidCredentialsException) {
      await sink.clearLocalState();
      // Nobody waits for the restart: its outcome never comes back here.
      void sink.restarter.restart().catch(() => undefined);
      return;
    }
    if (context === null) return;
    // Checked first: a screen without texts fails also for an error that brings its own message.
    const texts = textsOf(context);
    const message = error instanceof UserVisibleException ? error.message : texts.global_generic_error;
    await sink.dialogs.showErrorDialog(context, message);
  }
}

/** The end of the line for a failure of the sink itself: nothing above it could take it. */
export function lastResort(error: unknown): void {
  console.error('The error sink failed.', error);
}

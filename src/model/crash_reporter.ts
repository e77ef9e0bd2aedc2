/** The error details the UI toolkit hands to its framework-error hook. */
export interface FrameworkErrorDetails {
  exception: unknown;
  stack: string | null;
  /** Where the toolkit caught it (a component stack, a library name), when known. */
  context?: string | null;
}

/** The crash reporter; whether recorded errors are uploaded is its collection switch's business. */
export interface CrashReporter {
  /** Records an error with its stack trace as non-fatal, with or without a reason text. */
  recordError(error: unknown, stack: string | null, reason?: string): Promise<void>;
  /** Records a framework error from the toolkit's details. */
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
}

/**
 * Diagnostic lines for developers. Each line may carry a tag (the name of the object that wrote it) and a failure.
 * The lines go to one process-wide sink, the console unless another is set; tests set a recording sink.
 */

/** One diagnostic line as written. */
export interface LogRecord {
  /** The writer's name, or null for a line written without one. */
  tag: string | null;
  line: string;
  /** The failure the line is about, when it reports one. */
  error?: unknown;
}

export type LogSink = (record: LogRecord) => void;

function consoleSink(record: LogRecord): void {
  const text = record.tag === null ? record.line : `[${record.tag}] ${record.line}`;
  if (record.error === undefined) console.log(text);
  else console.log(text, record.error);
}

let sink: LogSink = consoleSink;

/** Writes one diagnostic line. A failing sink never reaches the writer: logging must not change what code does. */
export function log(tag: string | null, line: string, error?: unknown): void {
  const record: LogRecord = error === undefined ? { tag, line } : { tag, line, error };
  try {
    sink(record);
  } catch {
    // Nowhere left to report to.
  }
}

/** Sends every later line to `next` (the console when null) and answers the sink it replaces. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

/** Collects the lines written while it is recording, for tests. */
export class LogRecorder {
  readonly records: LogRecord[] = [];
  private _previous: LogSink | null;

  constructor() {
    this._previous = setLogSink((record) => this.records.push(record));
  }

  /** The texts of the recorded lines, in order. */
  get lines(): string[] {
    return this.records.map((r) => r.line);
  }

  /** Puts the sink back that was in place when recording started. */
  stop(): void {
    if (this._previous === null) return;
    setLogSink(this._previous);
    this._previous = null;
  }
}

import { HostCallError, HostMethodMissingError, type HostChannel } from '../host_channel';

/** How the fake native side answers one method: a value, or a failure. */
export type FakeHostAnswer = { value: unknown } | { error: Error };

/**
 * A native host that answers from a table set by the test and records every call. A method without an entry is
 * unknown to it, as on a native side that does not implement it.
 */
export class FakeHostChannel implements HostChannel {
  readonly calls: { channel: string; method: string }[] = [];
  private readonly _answers = new Map<string, FakeHostAnswer>();

  /** Answers `method` with `value` (null for nothing). */
  answer(method: string, value: unknown): this {
    this._answers.set(method, { value });
    return this;
  }

  /** Answers `method` with a native error. */
  fail(method: string, error: Error = new HostCallError(method, 'ERROR', 'the native side failed')): this {
    this._answers.set(method, { error });
    return this;
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    this.calls.push({ channel, method });
    const answer = this._answers.get(method);
    if (answer === undefined) throw new HostMethodMissingError(channel, method);
    if ('error' in answer) throw answer.error;
    return answer.value;
  }
}

import { Candidate } from './candidate';
import { ActivityValueCodec, type ActivityValue } from './enums';
import { asObject, reqNested, type JsonObject } from './json_codec';
import { Observable } from './observable';

/** One entry of the history. Observable, but it announces no change of its own fields. */
export class Activity extends Observable {
  candidate: Candidate;
  /** Null means that no reaction is recorded. */
  activity: ActivityValue | null;

  constructor(init: { candidate: Candidate; activity?: ActivityValue | null }) {
    super();
    this.candidate = init.candidate;
    this.activity = init.activity ?? null;
  }

  static fromJson(value: unknown): Activity {
    const o = asObject(value);
    return new Activity({
      candidate: reqNested(o, 'candidate', Candidate.fromJson),
      activity: ActivityValueCodec.opt(o, 'activity'),
    });
  }

  toJson(): JsonObject {
    return { candidate: this.candidate.toJson(), activity: this.activity };
  }
}

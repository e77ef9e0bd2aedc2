import type { DateTime } from './date_time';
import {
  ApprovalIssueTypeCodec,
  ApprovalStateCodec,
  type ApprovalIssueType,
  type ApprovalState,
} from './enums';
import {
  asObject,
  dateTimeToJson,
  decodeArray,
  optDateTime,
  optString,
  reqNested,
  reqString,
  type JsonObject,
} from './json_codec';

/** One remark of the review. */
export class ApprovalIssue {
  /** The part of the profile the remark is about; "profileImage[0]" is the main picture. */
  ref: string;
  type: ApprovalIssueType;
  text: string;

  constructor(init: { ref: string; type: ApprovalIssueType; text: string }) {
    this.ref = init.ref;
    this.type = init.type;
    this.text = init.text;
  }

  static fromJson(value: unknown): ApprovalIssue {
    const o = asObject(value);
    return new ApprovalIssue({
      ref: reqString(o, 'ref'),
      type: ApprovalIssueTypeCodec.req(o, 'type'),
      text: reqString(o, 'text'),
    });
  }

  toJson(): JsonObject {
    return { ref: this.ref, type: this.type, text: this.text };
  }
}

function hashText(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The service's review of the own profile. The one entity with an equality of its own: the model publishes a
 * freshly read approval only when it differs from the one it holds.
 */
export class Approval {
  state: ApprovalState;
  /** A text about the state from the service. */
  stateText: string | null;
  /** When the state last changed. */
  changeDate: DateTime | null;
  /** A plain list, not observable. */
  issues: ApprovalIssue[];

  constructor(init: {
    state: ApprovalState;
    stateText?: string | null;
    changeDate?: DateTime | null;
    issues?: ApprovalIssue[];
  }) {
    this.state = init.state;
    this.stateText = init.stateText ?? null;
    this.changeDate = init.changeDate ?? null;
    this.issues = init.issues ?? [];
  }

  static fromJson(value: unknown): Approval {
    const o = asObject(value);
    return new Approval({
      state: ApprovalStateCodec.req(o, 'state'),
      stateText: optString(o, 'stateText'),
      changeDate: optDateTime(o, 'changeDate'),
      issues: reqNested(o, 'issues', (v) => decodeArray(v, ApprovalIssue.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      state: this.state,
      stateText: this.stateText,
      changeDate: dateTimeToJson(this.changeDate),
      issues: this.issues.map((issue) => issue.toJson()),
    };
  }

  /**
   * The same object, or an `Approval` of exactly this class with the same state, state text and change date (same
   * instant and UTC flag) and the same number of issues; the issues themselves are not compared.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Approval) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this))
      return false;
    const sameDate =
      this.changeDate === null
        ? other.changeDate === null
        : other.changeDate !== null && this.changeDate.equals(other.changeDate);
    return (
      other.state === this.state &&
      other.stateText === this.stateText &&
      sameDate &&
      other.issues.length === this.issues.length
    );
  }

  /** Combines state, state text and change date. */
  hashCode(): number {
    let h = hashText(this.state);
    h = (Math.imul(h, 31) + hashText(this.stateText)) | 0;
    return (Math.imul(h, 31) + (this.changeDate === null ? 0 : this.changeDate.hashCode())) | 0;
  }
}

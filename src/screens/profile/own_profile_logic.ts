// The own profile page's polling of the review, without drawing.
import type { Approval } from '../../model/approval';
import { ApprovalState } from '../../model/enums';

/** The review is asked again this long after each answer while it has not passed... */
export const POLL_MS = 5_000;
/** ...and this long after an answer that it has. */
export const POLL_AFTER_PASS_MS = 60_000;

export interface ApprovalPolling {
  /** The page has gone. */
  readonly closed: boolean;
  /** Asks the service for the review. */
  fetch(): Promise<Approval | null>;
  redraw(): void;
  wait(milliseconds: number): Promise<void>;
  /** Hears of a query that failed; the loop goes on after the usual wait. */
  failed(error: unknown): void;
}

/**
 * Asks for the review, then waits, over and over, until the page has gone. Each query and wait is awaited in turn,
 * so the loop never overlaps itself; a failing query is handed to `failed` and asked again after the short wait
 * (one lost answer must not end the polling for the page's life), and a wait is not cut short when the page goes:
 * the loop ends at its next look at `closed`.
 */
export async function pollApproval(polling: ApprovalPolling): Promise<void> {
  for (;;) {
    if (polling.closed) return;
    let approval: Approval | null;
    try {
      approval = await polling.fetch();
    } catch (error) {
      if (polling.closed) return;
      polling.failed(error);
      await polling.wait(POLL_MS);
      continue;
    }
    if (polling.closed) return;
    polling.redraw();
    await polling.wait(approval?.state === ApprovalState.pass ? POLL_AFTER_PASS_MS : POLL_MS);
  }
}

// The history screen's order, apart from its drawing.
import type { Activity } from '../../model/activity';

/**
 * The entries without a reaction first, then those with one (liked, disliked or an unrecognised one); each group in
 * the model's order.
 */
export function historyOrder(activities: readonly Activity[]): Activity[] {
  const open = activities.filter((a) => a.activity === null);
  const decided = activities.filter((a) => a.activity !== null);
  return [...open, ...decided];
}

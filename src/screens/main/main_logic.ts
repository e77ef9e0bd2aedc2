// What the main screen decides without drawing: its pages and the two badges of its bar.
import type { CloudMessaging } from '../../app_ports';
import type { Approval } from '../../model/approval';
import { ApprovalState } from '../../model/enums';
import type { Match } from '../../model/match';
import type { CloudMessage } from '../../model/messaging';

/** The pages of the main screen, in the order they stand side by side. */
export enum Page {
  Explore = 0,
  Chat = 1,
  EditProfile = 2,
}

/** The pages in their order. */
export const PAGES: readonly Page[] = [Page.Explore, Page.Chat, Page.EditProfile];

/** "Page." and the member's name, as the page's text form. */
export function pageName(page: Page): string {
  return `Page.${Page[page]}`;
}

/** What a bar button shows over its icon: the alert mark, a number, or neither. */
export interface BadgeState {
  alert: boolean;
  count: number | null;
}

/**
 * The chat button's badge: the unread messages of all matches as a digit from 1 to 9; more than nine no longer fit
 * a digit and show the alert mark instead.
 */
export function chatBadge(matches: readonly Match[]): BadgeState {
  const unread = matches.reduce((sum, match) => sum + match.unreadMessagesCount, 0);
  return { alert: unread > 9, count: unread >= 1 && unread <= 9 ? unread : null };
}

/** The own profile's button warns while the review of the profile has failed. */
export function profileBadge(approval: Approval | null): BadgeState {
  const failed =
    approval !== null &&
    (approval.state === ApprovalState.softfail || approval.state === ApprovalState.hardfail);
  return { alert: failed, count: null };
}

const launchAsked = new WeakSet<CloudMessaging>();

/**
 * The message whose notification launched the app, given once per launch: a later main screen (one pushed for a
 * tapped notification) gets none, or the same notification would open its screen again. Some platforms answer the
 * launching message on every query, so the app keeps the count itself.
 */
export async function takeLaunchMessage(messaging: CloudMessaging): Promise<CloudMessage | null> {
  if (launchAsked.has(messaging)) return null;
  launchAsked.add(messaging);
  return messaging.getInitialMessage();
}

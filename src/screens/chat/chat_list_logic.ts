// The two groups of the chat list: new matches without a message yet, and conversations.
import type { Match } from '../../model/match';

/** The matches without a message yet, the newest match first. */
export function newMatches(matches: readonly Match[]): Match[] {
  return matches.filter((m) => m.lastMessage === null).sort((a, b) => b.changeDate.compareTo(a.changeDate));
}

/**
 * The conversations, the one with the newest last message first; one whose last message has no date goes last,
 * as nothing says when it was written.
 */
export function conversations(matches: readonly Match[]): Match[] {
  return matches
    .filter((m) => m.lastMessage !== null)
    .sort((a, b) => {
      const x = a.lastMessageChangeDate;
      const y = b.lastMessageChangeDate;
      if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
      return y.compareTo(x);
    });
}

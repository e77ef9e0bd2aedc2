import type { ChatMessage } from './chat_message';
import type { FetchBehavior } from './data_layer_contracts';
import type { DateTime } from './date_time';
import type { ChatMessageList, MatchList } from './entity_list';
import type { FetchOptions, VelantoModel } from './velanto_model';

export interface ChatMessagesOptions {
  fetch?: FetchBehavior | null;
  /** Answer the partner's shared live list. */
  listen?: boolean;
  /** Queue a match refresh after the next frame when the live list changed. */
  refreshMatches?: boolean;
}

/** The match list merged with local knowledge; never absent. */
export async function getMatches(_model: VelantoModel, _options: FetchOptions = {}): Promise<MatchList> {
  throw new Error('not built yet');
}

/** One conversation merged with the pending messages. */
export async function getChatMessages(
  _model: VelantoModel,
  _partnerId: string,
  _options: ChatMessagesOptions = {},
): Promise<ChatMessageList> {
  throw new Error('not built yet');
}

/** The match merge: the match query's transform. */
export async function _refreshMatchesWithLocalData(
  _model: VelantoModel,
  _matches: MatchList | null,
): Promise<MatchList | null> {
  throw new Error('not built yet');
}

export async function _getAdditionalLocalChatMessagesSorted(
  _model: VelantoModel,
  _partnerId: string,
  _since: DateTime | null,
): Promise<ChatMessage[]> {
  throw new Error('not built yet');
}

export async function _countAdditionalUnreadMessages(
  _model: VelantoModel,
  _partnerId: string,
  _readMarker: DateTime | null,
  _messages: readonly ChatMessage[],
): Promise<number> {
  throw new Error('not built yet');
}

/** Shows the message at once as pending, then sends it. */
export async function sendChatMessage(
  _model: VelantoModel,
  _partnerId: string,
  _text: string,
): Promise<void> {
  throw new Error('not built yet');
}

/** Records locally and on the server how far the partner's messages are read. */
export async function markChatMessage(
  _model: VelantoModel,
  _fromUserId: string,
  _createDate: DateTime,
): Promise<void> {
  throw new Error('not built yet');
}

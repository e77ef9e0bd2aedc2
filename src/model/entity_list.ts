import { Activity } from './activity';
import { Candidate } from './candidate';
import { ChatMessage } from './chat_message';
import { TypedEntityList } from './entity_list_base';
import { decodeArray } from './json_codec';
import { Match } from './match';

export { EntityList, TypedEntityList } from './entity_list_base';
export { AboutMeMediaList, ProfileImageList } from './profile_lists';

// Each fromJson decodes every element before the list exists, so a failing element leaves no partial list; the
// new list then keeps the decoded array.

export class CandidateList extends TypedEntityList<Candidate> {
  static fromJson(value: unknown): CandidateList {
    return CandidateList._holding(decodeArray(value, Candidate.fromJson));
  }
}

export class MatchList extends TypedEntityList<Match> {
  static fromJson(value: unknown): MatchList {
    return MatchList._holding(decodeArray(value, Match.fromJson));
  }
}

export class ActivityList extends TypedEntityList<Activity> {
  static fromJson(value: unknown): ActivityList {
    return ActivityList._holding(decodeArray(value, Activity.fromJson));
  }
}

export class ChatMessageList extends TypedEntityList<ChatMessage> {
  static fromJson(value: unknown): ChatMessageList {
    return ChatMessageList._holding(decodeArray(value, ChatMessage.fromJson));
  }
}

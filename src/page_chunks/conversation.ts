// The conversation: one part of the web build, loaded when the first one opens.
export { CandidateChatScreen } from '../screens/chat/candidate_chat_screen';

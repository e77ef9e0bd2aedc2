// The shapes the model relies on from data-layer classes that are still being written. Each is replaced by an
// import of the real class or port as it lands; nothing here is meant to stay.
import type { Approval } from './approval';
import type { BoxFiles } from './box_files';
import type { Candidate } from './candidate';
import type { DateTime } from './date_time';
import type { ActivityList, CandidateList, ChatMessageList, MatchList } from './entity_list';
import type { FetchableEntity } from './fetchable_entity';
import type { Media } from './media';
import type { Auth, AuthLogin, Location, ReportRequest, TokenRequest } from './requests';
import type { TokenLogin } from './token_login';
import type { User } from './user';

export const FetchBehavior = {
  NoFetch: 'NoFetch',
  FetchBefore: 'FetchBefore',
  FetchAfter: 'FetchAfter',
} as const;
export type FetchBehavior = (typeof FetchBehavior)[keyof typeof FetchBehavior];

/** Post-frame callbacks and frame requests. */
export interface Frames {
  afterNextFrame(callback: () => void): void;
  requestFrame(): void;
}

export interface PrefsStore {
  readonly kind: 'prefs';
}
export interface SecureStore {
  readonly kind: 'secure';
}
export interface HttpsTransport {
  readonly kind: 'https';
}
export interface UploadTransport {
  readonly kind: 'upload';
}
export interface HostChannel {
  readonly kind: 'host';
}
/** The picture file handed to an upload. */
export interface UploadFile {
  readonly uri: string;
}

export interface Settings {
  init(): Promise<void>;
  token: string | null;
  userId: string | null;
  countryCodeIso: string | null;
  dirtyFcmToken: string | null;
  lastReviewAsked: DateTime | null;
  minimalApprovalFreshness: DateTime | null;
  exploreInstructionSeen: boolean | null;
  clear(): Promise<void>;
}

export interface Db {
  getUser(): Promise<FetchableEntity<User> | null>;
  updateUser(entity: FetchableEntity<User>): Promise<void>;
  deleteUser(): Promise<void>;
  getApproval(): Promise<FetchableEntity<Approval> | null>;
  updateApproval(entity: FetchableEntity<Approval>): Promise<void>;
  getLastCandidate(): Promise<FetchableEntity<Candidate> | null>;
  updateLastCandidate(entity: FetchableEntity<Candidate>): Promise<void>;
  getCandidate(candidateId: string): Promise<FetchableEntity<Candidate> | null>;
  updateCandidate(entity: FetchableEntity<Candidate>): Promise<void>;
  getCandidatesToExplore(): Promise<FetchableEntity<CandidateList> | null>;
  updateCandidatesToExplore(entity: FetchableEntity<CandidateList>): Promise<void>;
  getMatches(): Promise<FetchableEntity<MatchList> | null>;
  updateMatches(entity: FetchableEntity<MatchList>): Promise<void>;
  getActivities(): Promise<FetchableEntity<ActivityList> | null>;
  updateActivities(entity: FetchableEntity<ActivityList>): Promise<void>;
  getChatMessages(partnerId: string): Promise<FetchableEntity<ChatMessageList> | null>;
  updateChatMessages(partnerId: string, entity: FetchableEntity<ChatMessageList>): Promise<void>;
  getProcessedCandidates(): Promise<Set<string>>;
  updateProcessedCandidates(ids: Set<string>): Promise<void>;
  getUnmatchedCandidates(): Promise<Set<string>>;
  updateUnmatchedCandidates(ids: Set<string>): Promise<void>;
  getChatMessageReadMarkers(): Promise<Map<string, DateTime>>;
  setChatMessageReadMarkers(markers: Map<string, DateTime>): Promise<void>;
  clear(): Promise<void>;
}

export interface Api {
  authenticate(auth: Auth): Promise<void>;
  token(request: TokenRequest): Promise<string>;
  authenticateLogin(auth: AuthLogin): Promise<void>;
  tokenLogin(request: TokenRequest): Promise<TokenLogin>;
  createUser(token: string, user: User): Promise<User>;
  getUser(token: string, userId: string): Promise<User>;
  updateUser(token: string, user: User): Promise<User>;
  deleteUser(token: string, userId: string): Promise<void>;
  getCandidates(token: string, userId: string): Promise<CandidateList>;
  getCandidate(token: string, userId: string, candidateId: string): Promise<Candidate>;
  likeCandidate(token: string, userId: string, candidateId: string): Promise<void>;
  dislikeCandidate(token: string, userId: string, candidateId: string): Promise<void>;
  unmatchCandidate(token: string, userId: string, candidateId: string): Promise<void>;
  reportCandidate(token: string, userId: string, candidateId: string, report: ReportRequest): Promise<void>;
  getMatches(token: string, userId: string): Promise<MatchList>;
  getActivities(token: string, userId: string): Promise<ActivityList>;
  getChatMessages(token: string, userId: string, candidateId: string): Promise<ChatMessageList>;
  sendChatMessage(token: string, userId: string, candidateId: string, text: string): Promise<void>;
  markChatMessage(token: string, userId: string, candidateId: string, createDate: DateTime): Promise<void>;
  getApproval(token: string, userId: string): Promise<Approval>;
  updateLocation(token: string, userId: string, location: Location): Promise<void>;
  createMedia(token: string): Promise<Media>;
  uploadMedia(
    media: Media,
    file: UploadFile,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void>;
}

export interface Host {
  getCountrySim(): Promise<string | null>;
  getCountryNetwork(): Promise<string | null>;
}

export interface ApiArgs {
  platform: string;
  appv: string;
  deviceId: string | null;
  locale: string;
  countrySim: string | null;
  countryNetwork: string | null;
}

function notBuiltYet(): never {
  throw new Error('not built yet');
}

export function createSettings(_prefs: PrefsStore, _secure: SecureStore): Settings {
  return notBuiltYet();
}
export function createDb(_files: BoxFiles): Db {
  return notBuiltYet();
}
export function createApi(_args: ApiArgs, _https: HttpsTransport, _upload: UploadTransport): Api {
  return notBuiltYet();
}
export function createHost(_channel: HostChannel): Host {
  return notBuiltYet();
}

/** Whether the server answered that the session is no longer valid. */
export function isInvalidCredentials(error: unknown): boolean {
  return error instanceof Error && error.name === 'InvalidCredentialsException';
}

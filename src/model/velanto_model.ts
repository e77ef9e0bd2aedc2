import { Mutex } from 'async-mutex';
import { fireAndForget } from '../util/fire_and_forget';
import { UnhandledError } from '../util/unhandled_error';
import type { Activity } from './activity';
import type { Approval } from './approval';
import type { Candidate } from './candidate';
import type { ChatMessage } from './chat_message';
import { Api } from './api';
import { Db } from './db';
import type { DateTime } from './date_time';
import { ActivityValue } from './enums';
import type { ActivityList, CandidateList, ChatMessageList, MatchList } from './entity_list';
import type { FetchBehavior } from './fetch_behavior';
import { Host } from './host';
import type { FetchableEntity } from './fetchable_entity';
import type { JsonInput } from './json_codec';
import { LocalSession } from './local_session';
import { tryClearLocalState } from './local_state_wipe';
import type { Placemark } from './location_service';
import type { Media } from './media';
import type { CloudMessage } from './messaging';
import * as account from './model_account';
import * as activities from './model_activities';
import * as candidates from './model_candidates';
import * as chat from './model_chat';
import type { FetchOptions, ModelContext } from './model_context';
import * as location from './model_location';
import * as outbox from './model_outbox';
import type { LocalStatePorts, ModelPorts } from './model_ports';
import * as push from './model_push';
import * as reactions from './model_reactions';
import { ModelState } from './model_state';
import { Observable } from './observable';
import type { PushNotification } from './push_notification';
import type { ReportRequest } from './requests';
import { textsOf, type ScreenContext } from './screen_context';
import { TextTemplate, TextTemplates } from './text_templates';
import type { User } from './user';
import { Settings } from './settings';
import type { UploadFile } from './upload_transport';
import type { ValueNotifier } from './value_notifier';

export type { FetchOptions } from './model_context';

const NOT_INITIALIZED = 'You must call init() prior to using this instance.';
const ALREADY_INITIALIZED = 'This instance has already been initialized.';
const NO_TOKEN = 'Token does not exist. You must complete signup or login process first.';
const NO_USER_ID = 'User id does not exist. You must complete signup or login process first.';

/**
 * The application model: one per process, initialised once, shared with every screen. Screens listen to it and to
 * its lists and notifiers. Members whose names start with an underscore are internal: the model's feature modules
 * reach them through `ModelContext`, screens do not. What it holds in memory has one owner, `_state`.
 */
export class VelantoModel extends Observable implements ModelContext {
  /** @internal The platform services the model was built with. */
  readonly _ports: ModelPorts;
  /** @internal The per-install preferences; loaded by the first init step. */
  readonly _settings: Settings;
  /** @internal The local cache box. */
  readonly _db: Db;
  /** @internal The session over the cache box; a reply that arrives after it ended is dropped. */
  readonly _session: LocalSession;
  private _apiOrNull: Api | null = null;
  /** @internal Serialises `createUser` and `updateUser`. */
  readonly _userLock = new Mutex();
  /** @internal What the model holds in memory; its one owner. */
  readonly _state = new ModelState();
  /** @internal `init` is running. */
  _initializing = false;
  /** @internal `init` has ended, successfully or not. */
  _initialized = false;

  readonly matches: MatchList = this._state.matches;
  readonly candidates: CandidateList = this._state.candidates;
  readonly activities: ActivityList = this._state.activities;
  readonly approval: ValueNotifier<Approval | null> = this._state.approval;
  /** The last candidate of the fetched deck; at start-up the cached one, or the own profile as a candidate. */
  readonly lastCandidate: ValueNotifier<Candidate | null> = this._state.lastCandidate;
  /** The last push message delivered while the app was in the foreground. */
  readonly notificationDelivered: ValueNotifier<PushNotification | null> = this._state.notificationDelivered;
  /** The last notification the user tapped. */
  readonly notificationTapped: ValueNotifier<PushNotification | null> = this._state.notificationTapped;
  /** The partner of the open conversation screen, which sets and clears it. */
  activeChatUserId: string | null = null;
  /** The logged-in user. */
  user: User | null = null;
  /** @internal Serialises read-marker writes. */
  readonly _readMarkerLock = new Mutex();
  /**
   * @internal Keeps each read-change-write of the unmatched set whole: two interleaved unmatches would each store
   * a set without the other's id.
   */
  readonly _unmatchedLock = new Mutex();

  constructor(ports: ModelPorts) {
    super();
    this._ports = ports;
    this._settings = new Settings(ports.prefsStore, ports.secureStore);
    this._db = new Db(ports.boxFiles);
    this._session = LocalSession.of(ports.boxFiles);
  }

  /** The record the sign-up wizard fills and finally passes to `createUser`. */
  get signupUser(): User {
    return this._state.signupUser;
  }

  set signupUser(user: User) {
    this._state.signupUser = user;
  }

  /** @internal Like and dislike decisions made on this device, oldest first; memory only. */
  get _localActivities(): readonly Activity[] {
    return this._state.localActivities;
  }

  /** @internal Ids of candidates liked or disliked on this device. */
  get _processedCandidates(): ReadonlySet<string> {
    return this._state.processedCandidates;
  }

  /** @internal Messages being sent, or sent and not yet seen on the server, oldest first; memory only. */
  get _pendingChatMessages(): readonly ChatMessage[] {
    return this._state.pendingChatMessages;
  }

  /** @internal The shared live message list of each conversation, by partner id. */
  get _chatMessages(): ReadonlyMap<string, ChatMessageList> {
    return this._state.liveConversations;
  }

  /** @internal The REST client; built by the second init step, assigned once. */
  get _api(): Api {
    const api = this._apiOrNull;
    if (api === null) throw new Error('The REST client has not been built.');
    return api;
  }

  set _api(api: Api) {
    if (this._apiOrNull !== null) throw new Error('The REST client has already been built.');
    this._apiOrNull = api;
  }

  /** Loads the data layer and the cached state; refuses a second call. */
  async init(): Promise<void> {
    if (this._initialized) throw new Error(ALREADY_INITIALIZED);
    this._initializing = true;
    try {
      await this._initSettings();
      await this._initApi();
      await this._initUser();
      await this._initProcessedCandidates();
      if (this.isLoggedIn) await outbox._initOutbox(this);
      await this._initLastCandidate();
      await candidates._initCandidates(this);
      await activities._initActivities(this);
    } finally {
      this._initializing = false;
      this._initialized = true;
    }
    if (!this.isLoggedIn) return;
    // The decisions that the service does not have yet stand in the history as made, and go now; nobody waits.
    for (const e of this._state.outbox) {
      if (e.kind === 'message') continue;
      const value = e.kind === 'like' ? ActivityValue.liked : ActivityValue.disliked;
      fireAndForget(() => reactions._updateLocalActivity(this, e.candidateId, value));
    }
    fireAndForget(() => outbox.retryReactions(this));
  }

  private async _initSettings(): Promise<void> {
    await this._settings.init();
  }

  private async _initApi(): Promise<void> {
    const device = this._ports.device;
    const platform = await device.platform();
    if (platform !== 'android' && platform !== 'ios') {
      throw new Error(`The platform ${platform ?? 'of this device'} is not supported.`);
    }
    const appv = await device.appVersion();
    const deviceId = await device.deviceId();
    const locale = await device.preferredLocale();
    const host = new Host(this._ports.hostChannel, this._ports.frames);
    const countrySim = await host.getCountrySim();
    const countryNetwork = await host.getCountryNetwork();
    this._api = new Api(
      platform,
      appv,
      deviceId,
      locale,
      countrySim,
      countryNetwork,
      {
        https: outbox.noticingSuccess(this._ports.httpsTransport, () => outbox.afterRequestSucceeded(this)),
        upload: this._ports.uploadTransport,
      },
      this._ports.apiConfig,
    );
  }

  private async _initUser(): Promise<void> {
    if (!this.isLoggedIn) return;
    const cached = await this._db.getUser();
    if (cached !== null && cached.entity !== null) {
      this.user = cached.entity;
      return;
    }
    // A session whose cached user is gone (a cleared or reset box) would otherwise fail every start: load the
    // user from the service instead, which also caches it again.
    const loaded = await account._getUser(this);
    if (loaded === null) throw new Error('User could not be loaded from API.');
    this.user = loaded;
  }

  private async _initProcessedCandidates(): Promise<void> {
    this._state.markProcessed(...(await this._db.getProcessedCandidates()));
  }

  private async _initLastCandidate(): Promise<void> {
    const cached = await this._db.getLastCandidate();
    if (cached !== null && cached.entity !== null) this.lastCandidate.value = cached.entity;
    else if (this.user !== null) this.lastCandidate.value = this.user.toCandidate(this._ports.clock);
  }

  /** @internal Fails unless `init` has ended or is running. */
  _assertInit(): void {
    if (!this._initialized && !this._initializing) throw new Error(NOT_INITIALIZED);
  }

  /** @internal The stored session token; fails when none is stored. Does not check init. */
  get _token(): string {
    const token = this._settings.token;
    if (token === null) throw new Error(NO_TOKEN);
    return token;
  }

  /** @internal The stored user id; fails when none is stored (before sign-up or login has finished). */
  get _userId(): string {
    const userId = this._settings.userId;
    if (userId === null) throw new Error(NO_USER_ID);
    return userId;
  }

  /** A session token and a user id are both stored. */
  get isLoggedIn(): boolean {
    this._assertInit();
    return this._settings.token !== null && this._settings.userId !== null;
  }

  get countryCodeIso(): string | null {
    this._assertInit();
    return this._settings.countryCodeIso;
  }

  set countryCodeIso(value: string | null) {
    this._assertInit();
    this._settings.countryCodeIso = value;
  }

  get exploreInstructionSeen(): boolean {
    this._assertInit();
    return this._settings.exploreInstructionSeen === true;
  }

  /** Stores true whatever is assigned. */
  set exploreInstructionSeen(_value: boolean) {
    this._assertInit();
    this._settings.exploreInstructionSeen = true;
  }

  get lastReviewAsked(): DateTime | null {
    return this._settings.lastReviewAsked;
  }

  set lastReviewAsked(value: DateTime) {
    this._settings.lastReviewAsked = value;
  }

  /** When the pictures or about-me entries last changed on this device. */
  get lastProfileContentsChanged(): DateTime | null {
    this._assertInit();
    return this._settings.minimalApprovalFreshness;
  }

  /** @internal Assigns `user`, then notifies. */
  set __user(user: User | null) {
    this.user = user;
    this.notifyListeners();
  }

  /** @internal Tells the model's listeners that it changed; only the model calls it. */
  override notifyListeners(): void {
    super.notifyListeners();
  }

  /**
   * Makes the process's error sink use these ports: their crash reporter, restart and dialog, and a wipe of their
   * preferences and cache box for an invalid session. Called once where the app is composed, before anything runs.
   */
  static configureErrorSink(ports: ModelPorts): void {
    UnhandledError.configure({
      crashReporter: ports.crashReporter,
      restarter: ports.restarter,
      dialogs: ports.dialogs,
      clearLocalState: () => VelantoModel.tryClearLocalState(ports),
    });
  }

  /**
   * Ends the session, then wipes the preferences and the cache box; failures go to the error sink, and the wipe
   * completes normally.
   */
  static async tryClearLocalState(ports: LocalStatePorts): Promise<void> {
    await tryClearLocalState(ports);
  }

  /** The six suggested about-me questions in the context's language; a new set on every call. */
  static getTextTemplates(context: ScreenContext): TextTemplates {
    const texts = textsOf(context);
    const templates = new TextTemplates();
    for (const text of [
      texts.editprofile_questions_01,
      texts.editprofile_questions_02,
      texts.editprofile_questions_03,
      texts.editprofile_questions_04,
      texts.editprofile_questions_05,
      texts.editprofile_questions_06,
    ]) {
      templates.add(new TextTemplate(text));
    }
    return templates;
  }

  // Account (model_account.ts)

  async authenticate(countryCode: string, phone: string): Promise<void> {
    this._assertInit();
    return account.authenticate(this, countryCode, phone);
  }

  async token(countryCode: string, phone: string, otp: string): Promise<void> {
    this._assertInit();
    return account.token(this, countryCode, phone, otp);
  }

  async authenticateLogin(
    countryCode: string,
    phone: string,
    lastname: string,
    birthdate: DateTime,
  ): Promise<void> {
    this._assertInit();
    return account.authenticateLogin(this, countryCode, phone, lastname, birthdate);
  }

  async tokenLogin(countryCode: string, phone: string, otp: string): Promise<void> {
    this._assertInit();
    return account.tokenLogin(this, countryCode, phone, otp);
  }

  async completeLogin(): Promise<void> {
    this._assertInit();
    return account.completeLogin(this);
  }

  async autologin(userId: string, token: string): Promise<void> {
    this._assertInit();
    return account.autologin(this, userId, token);
  }

  async createUser(user: User): Promise<void> {
    this._assertInit();
    return account.createUser(this, user);
  }

  async updateUser(user: User): Promise<void> {
    this._assertInit();
    return account.updateUser(this, user);
  }

  async saveUser(user: User): Promise<void> {
    this._assertInit();
    return account.saveUser(this, user);
  }

  async deleteUser(onDeleted: () => Promise<void>): Promise<void> {
    this._assertInit();
    return account.deleteUser(this, onDeleted);
  }

  // Location, country and push token (model_location.ts)

  /** @internal */
  async _tryRefreshFcmTokenAndLocation(): Promise<void> {
    return location._tryRefreshFcmTokenAndLocation(this);
  }

  /** @internal */
  async _refreshLocation(): Promise<void> {
    return location._refreshLocation(this);
  }

  async determineCountryCodeIso(): Promise<void> {
    this._assertInit();
    return location.determineCountryCodeIso(this);
  }

  async getLocalityFromUser(): Promise<string | null> {
    this._assertInit();
    return location.getLocalityFromUser(this);
  }

  async getLocalityFromCandidate(candidate: Candidate): Promise<string | null> {
    this._assertInit();
    return location.getLocalityFromCandidate(this, candidate);
  }

  static formatPlacemark(placemark: Placemark): string {
    return location.formatPlacemark(placemark);
  }

  async createMedia(): Promise<Media> {
    this._assertInit();
    return location.createMedia(this);
  }

  async uploadMedia(
    media: Media,
    file: UploadFile,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void> {
    this._assertInit();
    return location.uploadMedia(this, media, file, onProgress);
  }

  // Push notification entry points (model_push.ts)

  async fcmMessageForegroundHandler(message: CloudMessage): Promise<void> {
    this._assertInit();
    return push.fcmMessageForegroundHandler(this, message);
  }

  async fcmNotificationTappedHandler(message: CloudMessage): Promise<void> {
    this._assertInit();
    return push.fcmNotificationTappedHandler(this, message);
  }

  async localNotificationTappedHandler(payload: string | null): Promise<void> {
    this._assertInit();
    return push.localNotificationTappedHandler(this, payload);
  }

  async localNotificationTappedWhileTerminatedHandler(payload: string | null): Promise<void> {
    this._assertInit();
    return push.localNotificationTappedWhileTerminatedHandler(this, payload);
  }

  /** @internal The typed notification of a payload, or null. */
  static _tryParsePushNotification(data: JsonInput): PushNotification | null {
    return push._tryParsePushNotification(data);
  }

  // Fetch rule and candidates (model_candidates.ts)

  /** @internal The default fetch rule of every query. */
  async _defaultFetchStrategy(
    local: FetchableEntity<unknown> | null,
    fetch?: FetchBehavior | null,
  ): Promise<FetchBehavior> {
    return candidates._defaultFetchStrategy(this, local, fetch);
  }

  async getCandidates(options: FetchOptions = {}): Promise<CandidateList> {
    this._assertInit();
    return candidates.getCandidates(this, options);
  }

  async getCandidate(candidateId: string): Promise<Candidate | null> {
    this._assertInit();
    return candidates.getCandidate(this, candidateId);
  }

  // Matches and conversations (model_chat.ts)

  async getMatches(options: FetchOptions = {}): Promise<MatchList> {
    this._assertInit();
    return chat.getMatches(this, options);
  }

  async getChatMessages(partnerId: string, options: chat.ChatMessagesOptions = {}): Promise<ChatMessageList> {
    this._assertInit();
    return chat.getChatMessages(this, partnerId, options);
  }

  async sendChatMessage(partnerId: string, text: string): Promise<void> {
    this._assertInit();
    return outbox.sendChatMessage(this, partnerId, text);
  }

  /** Sends the conversation's messages that were not sent again, oldest first. */
  async retryChatMessages(partnerId: string): Promise<void> {
    this._assertInit();
    return outbox.retryChatMessages(this, partnerId);
  }

  async markChatMessage(fromUserId: string, createDate: DateTime): Promise<void> {
    this._assertInit();
    return chat.markChatMessage(this, fromUserId, createDate);
  }

  // Activities and approval (model_activities.ts)

  async getActivities(options: FetchOptions = {}): Promise<ActivityList> {
    this._assertInit();
    return activities.getActivities(this, options);
  }

  async getApproval(options: FetchOptions = {}): Promise<Approval | null> {
    this._assertInit();
    return activities.getApproval(this, options);
  }

  /** @internal */
  async _setApprovalInProgress(changedAt: DateTime): Promise<void> {
    return activities._setApprovalInProgress(this, changedAt);
  }

  // Reactions (model_reactions.ts)

  async likeCandidate(candidateId: string): Promise<void> {
    this._assertInit();
    return reactions.likeCandidate(this, candidateId);
  }

  async dislikeCandidate(candidateId: string): Promise<void> {
    this._assertInit();
    return reactions.dislikeCandidate(this, candidateId);
  }

  async unmatchCandidate(candidateId: string): Promise<void> {
    this._assertInit();
    return reactions.unmatchCandidate(this, candidateId);
  }

  async reportCandidate(candidateId: string, report: ReportRequest): Promise<void> {
    this._assertInit();
    return reactions.reportCandidate(this, candidateId, report);
  }

  /** @internal */
  async _updateLocalActivity(candidateId: string, value: ActivityValue): Promise<void> {
    return reactions._updateLocalActivity(this, candidateId, value);
  }
}

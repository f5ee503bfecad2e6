import type { Settings } from '../config/settings';
import type { ModalAlert } from '../platform/alert/types';
import type { Clock } from '../platform/clock/types';
import type { HttpClient, HttpResult } from '../platform/http/types';
import type { KeyValueStore } from '../platform/store/types';

import { LOAD_FAILED_MESSAGE, WARNING_TITLE } from './alertTexts';
import { failure, success, type ApiResult } from './apiResult';
import { cachedUserText, readCachedUser, USER_KEY, type CachedUser } from './cachedUser';
import { expiryAfter, isExpired } from './expiry';
import { FORM_CONTENT_TYPE, formBody, pathOf } from './formBody';
import { readKeptStations, type KeptStation } from './keptStation';
import { readMessageLists, type MessageLists } from './messageLists';
import { readMessageRecord, type MessageRecord } from './messageRecord';
import { isJsonObject, readJson } from './readJson';
import { showRetryAlert } from './retryAlert';
import { startPlan } from './startPlan';
import type { SettingKey } from './settingKeys';
import { readSettingsReply } from './settingsReply';
import { stationStoreOutcome, type StationStoreOutcome } from './stationStoreOutcome';
import { readStored, writeStored } from './storedText';
import { readTokenGrant, type TokenGrant } from './tokenGrant';

export interface NotificationDeps {
  http: HttpClient;
  store: KeyValueStore;
  clock: Clock;
  alert: ModalAlert;
  settings: Pick<Settings, 'credentials' | 'notify'>;
  /** Subscribes to (true) or leaves (false) the general-messages topic. */
  toogleGlobalMessages: (on: boolean) => void;
}

/** Where the root's login values and settings are written. */
export type TestNoticeOffer = 'offered' | 'absent' | 'unknown';
export type TestNoticeSent = 'sent' | 'absent' | 'busy' | 'failed';

export interface NotificationSink {
  setMsgToken(value: string): void;
  setUserId(value: string): void;
  changeSwitch(key: SettingKey, value: boolean): void;
}

type Reply = { ok: true; value: unknown } | { ok: false };

/** The notification server: the device's registration and the screens' requests. */
export class NotificationServerApi {
  /** The device token as last told; renewals register it rather than an older one. */
  private deviceToken: string | undefined;
  /** Registrations sent and not answered yet. */
  private storesUnderWay = 0;
  /** The last registration to answer got no user id. */
  private storeFailed = false;
  constructor(
    private readonly deps: NotificationDeps,
    private readonly sink: NotificationSink,
  ) {}

  /**
   * Start-up, once the push service has answered with the device token (or none): the
   * stored user if it is this device's and still valid, else a new registration.
   */
  async checkStoredUser(deviceToken: string | null): Promise<void> {
    if (deviceToken !== null) this.deviceToken = deviceToken;
    const user = readCachedUser(await readStored(this.deps.store, USER_KEY));
    const start = startPlan.notify(user, deviceToken, this.deps.clock.now());
    if (start.kind === 'grantOnly') await this.grantWithoutDevice();
    else if (start.kind === 'register') await this._tryAgainMsgApiKey(start.gid);
    else await this._checkUser(start.user);
  }

  /** Grant, then registration; on a failed grant the alert's "OK" asks again with the same device token. */
  async _tryAgainMsgApiKey(gid: string): Promise<void> {
    const grant = await this.grant(() => void this._tryAgainMsgApiKey(gid));
    if (grant) await this._storeUser(gid, grant.access_token, grant.expires_in);
  }

  /**
   * Without a device token there is nothing to register: only the grant, with
   * the same retry alert, so that `msgToken` is there. Nothing is stored.
   */
  async grantWithoutDevice(): Promise<void> {
    const grant = await this.grant(() => void this.grantWithoutDevice());
    if (grant) this.sink.setMsgToken(`Bearer ${grant.access_token}`);
  }

  /** Registers the device; a failed or incomplete answer is silent and stores nothing. */
  async _storeUser(gid: string, accessToken: string, expiresIn: number): Promise<void> {
    const bearer = `Bearer ${accessToken}`;
    this.sink.setMsgToken(bearer);
    this.storesUnderWay += 1;
    const reply = await this.post(bearer, 'user/store', [['gid', gid]]);
    this.storesUnderWay -= 1;
    const userId = reply.ok ? userIdOf(reply.value) : undefined;
    this.storeFailed = userId === undefined;
    if (userId === undefined) return;
    void this._getSettings(bearer, userId);
    const expire = expiryAfter(this.deps.clock.now(), expiresIn);
    writeStored(this.deps.store, USER_KEY, cachedUserText({ userId, gid, expire, token: bearer }));
    this.sink.setUserId(userId);
  }

  /** Start-up with the stored user of this device. */
  async _checkUser(user: CachedUser): Promise<void> {
    if (isExpired(user.expire, this.deps.clock.now())) {
      await this._tryAgainMsgApiKey(user.gid);
      return;
    }
    this.sink.setMsgToken(user.token);
    this.sink.setUserId(user.userId);
    await this._getSettings(user.token, user.userId);
  }

  /** Loads the user's settings into the root; `other` moves the topic before the switch. */
  async _getSettings(bearer: string, userId: string): Promise<void> {
    const path = pathOf`user/${userId}/settings`;
    const result =
      path === undefined
        ? failure
        : await this.deps.http.get(`${this.deps.settings.credentials.address}${path}`, {
            Authorization: bearer,
          });
    const settings = result.ok ? readSettingsReply(result.body) : failure;
    if (!settings.ok) {
      this.deps.alert.show(WARNING_TITLE, LOAD_FAILED_MESSAGE);
      return;
    }
    for (const [key, on] of settings.value ?? []) {
      if (key === 'other') this.deps.toogleGlobalMessages(on);
      this.sink.changeSwitch(key, on);
    }
  }

  /**
   * The last registration got no user id (the server failed or refused): try
   * again, with the current device token, unless one is under way. Nothing
   * happens without a device token, or when the last one succeeded.
   */
  async retryFailedRegistration(): Promise<void> {
    if (!this.storeFailed || this.storesUnderWay > 0 || this.deviceToken === undefined) return;
    this.storeFailed = false;
    await this._tryAgainMsgApiKey(this.deviceToken);
  }

  /**
   * A new device token. On "ok" the stored record takes the new gid, so a
   * later renewal registers the token the server now knows, and keeps the
   * user; a refusal registers anew at once.
   */
  async _updateUserGid(newGid: string): Promise<void> {
    this.deviceToken = newGid;
    const user = readCachedUser(await readStored(this.deps.store, USER_KEY));
    if (!user) {
      await this._tryAgainMsgApiKey(newGid);
      return;
    }
    const reply = await this.post(user.token, 'user/update', [
      ['uid', user.userId],
      ['gid', newGid],
    ]);
    if (reply.ok && responseOf(reply.value) === 'ok') {
      writeStored(this.deps.store, USER_KEY, cachedUserText({ ...user, gid: newGid }));
      this.sink.setMsgToken(user.token);
      this.sink.setUserId(user.userId);
      return;
    }
    await this._tryAgainMsgApiKey(newGid);
  }

  /**
   * Each new map screen: register anew when the stored token has expired,
   * with the current device token; without a record, nothing.
   */
  async checkTokenOnResume(): Promise<void> {
    const user = readCachedUser(await readStored(this.deps.store, USER_KEY));
    if (user && isExpired(user.expire, this.deps.clock.now())) {
      await this._tryAgainMsgApiKey(this.deviceToken ?? user.gid);
    }
  }

  /** "Zapamti postaju". */
  async storeStation(
    bearer: string | null,
    userId: string | null,
    stationId: number | string,
  ): Promise<ApiResult<StationStoreOutcome>> {
    if (!bearer || !userId) return failure;
    const reply = await this.post(bearer, 'user/station/store', [
      ['uid', userId],
      ['pid', String(stationId)],
    ]);
    return reply.ok ? success(stationStoreOutcome(reply.value)) : failure;
  }

  /** True only when the server answered "ok". */
  async removeStation(
    bearer: string | null,
    userId: string | null,
    stationId: number | string,
  ): Promise<boolean> {
    if (!bearer || !userId) return false;
    const reply = await this.post(bearer, 'user/station/remove', [
      ['uid', userId],
      ['pid', String(stationId)],
    ]);
    return reply.ok && responseOf(reply.value) === 'ok';
  }

  /** Stores one setting as {"KEY":1} or {"KEY":0}; true only when the server answered "ok". */
  async storeSetting(
    bearer: string | null,
    userId: string | null,
    key: SettingKey,
    on: boolean,
  ): Promise<boolean> {
    if (!bearer || !userId) return false;
    const reply = await this.post(bearer, 'user/settings/store', [
      ['uid', userId],
      ['settings', JSON.stringify({ [key]: on ? 1 : 0 })],
    ]);
    return reply.ok && responseOf(reply.value) === 'ok';
  }

  /** Sent before each fetch of the lists; its answer is not used. */
  async clearMessages(bearer: string | null, userId: string | null): Promise<void> {
    if (!bearer || !userId) return;
    await this.post(bearer, 'user/messages/clear', [['uid', userId]]);
  }

  /** The kept stations, from a list or from an object's values in key order. */
  async userStations(
    bearer: string | null,
    userId: string | null,
  ): Promise<ApiResult<KeptStation[]>> {
    if (!userId) return failure;
    return this.getChecked(bearer, pathOf`user/${userId}/stations`, readKeptStations);
  }

  async allMessages(
    bearer: string | null,
    userId: string | null,
  ): Promise<ApiResult<MessageLists>> {
    if (!userId) return failure;
    return this.getChecked(bearer, pathOf`getAllMessages/${userId}`, readMessageLists);
  }

  async globalMessage(
    bearer: string | null,
    messageId: number | string,
  ): Promise<ApiResult<MessageRecord>> {
    return this.getChecked(bearer, pathOf`getGlobalMessage/${messageId}`, readMessageRecord);
  }

  /**
   * Whether the server sends test notices: "absent" when it answers 404 (a
   * server without them), "unknown" when the request failed otherwise.
   */
  async testNoticeOffered(bearer: string | null, userId: string | null): Promise<TestNoticeOffer> {
    const path = userId ? pathOf`user/${userId}/notice/test` : undefined;
    if (!bearer || path === undefined) return 'unknown';
    const result = await this.deps.http.get(`${this.deps.settings.credentials.address}${path}`, {
      Authorization: bearer,
    });
    if (!result.ok) return result.status === 404 ? 'absent' : 'unknown';
    const reply = jsonOf(result);
    return reply.ok && responseOf(reply.value) === 'ok' ? 'offered' : 'unknown';
  }

  /** Asks the server to push this device a test notice. */
  async sendTestNotice(bearer: string | null, userId: string | null): Promise<TestNoticeSent> {
    if (!bearer || !userId) return 'failed';
    const body = formBody([['uid', userId]]);
    if (body === undefined) return 'failed';
    const result = await this.deps.http.post(
      `${this.deps.settings.credentials.address}user/notice/test`,
      body,
      { 'Content-Type': FORM_CONTENT_TYPE, Authorization: bearer },
    );
    if (!result.ok) {
      if (result.status === 404) return 'absent';
      return result.status === 429 ? 'busy' : 'failed';
    }
    const reply = jsonOf(result);
    return reply.ok && responseOf(reply.value) === 'ok' ? 'sent' : 'failed';
  }

  /** The password grant; on failure shows the retry alert, whose "OK" runs `retry`. */
  private async grant(retry: () => void): Promise<TokenGrant | undefined> {
    const { http, alert, settings } = this.deps;
    const body = formBody([
      ['grant_type', 'password'],
      ['username', settings.notify.username],
      ['password', settings.notify.password],
      ['client_secret', settings.notify.clientSecret],
      ['client_id', settings.notify.clientId],
      ['scope', '*'],
    ]);
    const grant =
      body === undefined
        ? undefined
        : readTokenGrant(
            await http.post(settings.credentials.oauth, body, {
              'Content-Type': FORM_CONTENT_TYPE,
            }),
          );
    if (!grant) showRetryAlert(alert, retry);
    return grant;
  }

  /** A field no encoding can carry fails the request unsent. */
  private async post(
    bearer: string,
    path: string,
    fields: [name: string, value: string][],
  ): Promise<Reply> {
    const body = formBody(fields);
    if (body === undefined) return failure;
    const result = await this.deps.http.post(
      `${this.deps.settings.credentials.address}${path}`,
      body,
      { 'Content-Type': FORM_CONTENT_TYPE, Authorization: bearer },
    );
    return jsonOf(result);
  }

  private async getChecked<T>(
    bearer: string | null,
    path: string | undefined,
    read: (raw: unknown) => T | undefined,
  ): Promise<ApiResult<T>> {
    if (!bearer || path === undefined) return failure;
    const result = await this.deps.http.get(`${this.deps.settings.credentials.address}${path}`, {
      Authorization: bearer,
    });
    const reply = jsonOf(result);
    const value = reply.ok ? read(reply.value) : undefined;
    return value === undefined ? failure : success(value);
  }
}

function jsonOf(result: HttpResult): Reply {
  return result.ok ? readJson(result.body) : failure;
}

function responseOf(reply: unknown): unknown {
  return isJsonObject(reply) ? reply.response : undefined;
}

/** `user_id` as text; a reply without a usable one has none. */
function userIdOf(reply: unknown): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const id = reply.user_id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

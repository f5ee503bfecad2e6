import type { Settings } from '../config/settings';
import type { ModalAlert } from '../platform/alert/types';
import type { Clock } from '../platform/clock/types';
import type { HttpClient } from '../platform/http/types';
import type { KeyValueStore } from '../platform/store/types';

import { failure, success, type ApiResult } from './apiResult';
import { API_TOKEN_KEY, cachedApiTokenText, readCachedApiToken } from './cachedApiToken';
import { expiryAfter, isExpired } from './expiry';
import { FORM_CONTENT_TYPE, formBody, pathOf } from './formBody';
import { readProtectionLevels, type ProtectionLevels } from './protectionLevels';
import { readJson } from './readJson';
import { readList } from './recordShape';
import { showRetryAlert } from './retryAlert';
import { startPlan } from './startPlan';
import { readSectorRecord, type SectorRecord } from './sectorRecord';
import { readStationReading, type StationReading } from './stationReading';
import { readStored, writeStored } from './storedText';
import { readTokenGrant } from './tokenGrant';

export interface WaterLevelDeps {
  http: HttpClient;
  store: KeyValueStore;
  clock: Clock;
  alert: ModalAlert;
  settings: Pick<Settings, 'waterApi' | 'credentials'>;
}

/** Where a renewed bearer value goes (the root's `token`). */
export interface WaterLevelSink {
  setToken(value: string): void;
}

/** 0 a water-level station, 1 a flow station. */
export type StationType = 0 | 1;

/** The water-level data API: its token's life and the screens' GETs. */
export class WaterLevelApi {
  constructor(
    private readonly deps: WaterLevelDeps,
    private readonly sink: WaterLevelSink,
  ) {}

  /** Start-up: the stored record decides whether a grant is needed. */
  async checkStoredToken(): Promise<void> {
    await this._checkSelvanaDates(await readStored(this.deps.store, API_TOKEN_KEY));
  }

  /** Given the text stored under `selvanaApi`, or null. */
  async _checkSelvanaDates(stored: string | null): Promise<void> {
    const start = startPlan.water(readCachedApiToken(stored), this.deps.clock.now());
    if (start.kind === 'grant') await this._tryAgainApiKey();
    else this.sink.setToken(start.token);
  }

  /** Each new map screen: renew a stored token that has expired; without one, nothing. */
  async checkTokenOnResume(): Promise<void> {
    const record = readCachedApiToken(await readStored(this.deps.store, API_TOKEN_KEY));
    if (record && isExpired(record.expire, this.deps.clock.now())) {
      await this._tryAgainApiKey();
    }
  }

  /** Asks for a token; on failure the alert's "OK" asks again, until one arrives. */
  async _tryAgainApiKey(): Promise<void> {
    const { http, clock, store, alert, settings } = this.deps;
    const body = formBody([
      ['grant_type', 'password'],
      ['username', settings.credentials.username],
      ['password', settings.credentials.password],
    ]);
    const grant =
      body === undefined
        ? undefined
        : readTokenGrant(
            await http.post(`${settings.waterApi}/token`, body, {
              'Content-Type': FORM_CONTENT_TYPE,
            }),
          );
    if (!grant) {
      showRetryAlert(alert, () => void this._tryAgainApiKey());
      return;
    }
    const expire = expiryAfter(clock.now(), grant.expires_in);
    const token = `Bearer ${grant.access_token}`;
    writeStored(store, API_TOKEN_KEY, cachedApiTokenText({ token, expire }));
    this.sink.setToken(token);
  }

  /** Every water-level station with its latest reading. */
  waterLevels(bearer: string | null): Promise<ApiResult<StationReading[]>> {
    return this.getList(bearer, '/api/v1/waterlevels', readStationReading);
  }

  /** Every flow station with its latest reading. */
  flow(bearer: string | null): Promise<ApiResult<StationReading[]>> {
    return this.getList(bearer, '/api/v1/flow', readStationReading);
  }

  /** One station's readings of the last three days, newest first. */
  stationReadings(
    bearer: string | null,
    type: StationType,
    stationId: number | string,
  ): Promise<ApiResult<StationReading[]>> {
    const kind = type === 0 ? 'waterlevels' : 'flow';
    return this.getList(bearer, pathOf`/api/v1/${kind}/${stationId}`, readStationReading);
  }

  /** A station's thresholds; null when the station has none (an empty reply). */
  async protectionMeasures(
    bearer: string | null,
    type: StationType,
    stationId: number | string,
  ): Promise<ApiResult<ProtectionLevels | null>> {
    const flag = type === 0 ? 'true' : 'false';
    const body = await this.get(bearer, pathOf`/api/v1/protectionmeasures/${stationId}/${flag}`);
    return body === undefined ? failure : readProtectionLevels(body);
  }

  /** The flood-defence sectors. */
  sectors(bearer: string | null): Promise<ApiResult<SectorRecord[]>> {
    return this.getList(bearer, '/api/v1/sectors/', readSectorRecord);
  }

  /**
   * The sectors for their own screen, which tells a JSON answer that is no
   * list of sectors (shown as "no data") from a failed request (an alert).
   */
  async sectorsOrNone(bearer: string | null): Promise<ApiResult<SectorRecord[] | null>> {
    const body = await this.get(bearer, '/api/v1/sectors/');
    if (body === undefined) return failure;
    const json = readJson(body);
    if (!json.ok) return failure;
    // No list at all is "no data"; a list of which nothing can be read is a failed reply.
    if (!Array.isArray(json.value)) return success(null);
    const list = readList(json.value, readSectorRecord);
    return list ? success(list) : failure;
  }

  /** Undefined path: an id no encoding can carry; nothing is sent. */
  private async get(bearer: string | null, path: string | undefined): Promise<string | undefined> {
    if (!bearer || path === undefined) return undefined;
    const result = await this.deps.http.get(`${this.deps.settings.waterApi}${path}`, {
      Authorization: bearer,
    });
    return result.ok ? result.body : undefined;
  }

  private async getList<T>(
    bearer: string | null,
    path: string | undefined,
    readItem: (raw: unknown) => T | undefined,
  ): Promise<ApiResult<T[]>> {
    const body = await this.get(bearer, path);
    if (body === undefined) return failure;
    const json = readJson(body);
    const list = json.ok ? readList(json.value, readItem) : undefined;
    return list ? success(list) : failure;
  }
}

import type { ApiResult } from './apiResult';
import type { KeptReplies } from './keptReplies';
import { readProtectionRecord, type ProtectionLevels } from './protectionLevels';
import { readList } from './recordShape';
import { replyKinds } from './replyKinds';
import { readSectorRecord, type SectorRecord } from './sectorRecord';
import { readStationReading, type StationReading } from './stationReading';
import {
  WaterLevelApi,
  type StationType,
  type WaterLevelDeps,
  type WaterLevelSink,
} from './WaterLevelApi';

const readReadings = (raw: unknown) => readList(raw, readStationReading);
const readSectors = (raw: unknown) => readList(raw, readSectorRecord);
/** A station without thresholds was kept as null. */
const readThresholds = (raw: unknown): ProtectionLevels | null | undefined =>
  raw === null ? null : readProtectionRecord(raw);

/** The water-level API whose good replies are kept, and whose failures bring the kept ones. */
export class KeepingWaterLevelApi extends WaterLevelApi {
  private readonly kept: KeptReplies;

  constructor(deps: WaterLevelDeps & { kept: KeptReplies }, sink: WaterLevelSink) {
    super(deps, sink);
    this.kept = deps.kept;
  }

  override async waterLevels(bearer: string | null): Promise<ApiResult<StationReading[]>> {
    return this.kept.settle(replyKinds.waterLevels, await super.waterLevels(bearer), readReadings);
  }

  override async flow(bearer: string | null): Promise<ApiResult<StationReading[]>> {
    return this.kept.settle(replyKinds.flow, await super.flow(bearer), readReadings);
  }

  override async stationReadings(
    bearer: string | null,
    type: StationType,
    stationId: number | string,
  ): Promise<ApiResult<StationReading[]>> {
    const answer = await super.stationReadings(bearer, type, stationId);
    return this.kept.settle(replyKinds.readings(type, stationId), answer, readReadings);
  }

  override async protectionMeasures(
    bearer: string | null,
    type: StationType,
    stationId: number | string,
  ): Promise<ApiResult<ProtectionLevels | null>> {
    const answer = await super.protectionMeasures(bearer, type, stationId);
    return this.kept.settle(replyKinds.thresholds(type, stationId), answer, readThresholds);
  }

  override async sectors(bearer: string | null): Promise<ApiResult<SectorRecord[]>> {
    return this.kept.settle(replyKinds.sectors, await super.sectors(bearer), readSectors);
  }

  /** Shares the sectors' kept reply; a reply that held no sector list is not kept. */
  override async sectorsOrNone(bearer: string | null): Promise<ApiResult<SectorRecord[] | null>> {
    const answer = await super.sectorsOrNone(bearer);
    if (answer.ok) {
      if (answer.value !== null) void this.kept.keep(replyKinds.sectors, answer.value);
      return answer;
    }
    return this.kept.settle(replyKinds.sectors, answer, readSectors);
  }
}

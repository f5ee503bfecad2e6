/** The sizes of the last lists received; they outlive the station list screen. */
export const stationListCounts = { levels: 0, flow: 0 };

export function resetStationListCounts(): void {
  stationListCounts.levels = 0;
  stationListCounts.flow = 0;
}

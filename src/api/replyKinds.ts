import type { ReplyKind } from './keptReplies';

/** A station's own replies are kept per station, among the last opened ones. */
const ofStation = (part: string, type: number, id: number | string): ReplyKind => {
  const station = `${type}:${id}`;
  return { key: `${part}:${station}`, station };
};

/** The kinds of reply kept on the device, one last good reply each. */
export const replyKinds = {
  waterLevels: { key: 'waterlevels' },
  flow: { key: 'flow' },
  sectors: { key: 'sectors' },
  userStations: { key: 'userStations' },
  messages: { key: 'messages' },
  readings: (type: number, id: number | string) => ofStation('readings', type, id),
  thresholds: (type: number, id: number | string) => ofStation('thresholds', type, id),
} as const;

import { readMessageRecord, type MessageRecord } from './messageRecord';
import { isJsonObject } from './readJson';
import { readList } from './recordShape';

/** The reply of "getAllMessages/": three lists, in whatever order the server sent them. */
export interface MessageLists {
  globalMessages: MessageRecord[];
  reportsPerUser: MessageRecord[];
  allStation: MessageRecord[];
}

/** Valid only when all three keys hold lists of messages. */
export function readMessageLists(raw: unknown): MessageLists | undefined {
  if (!isJsonObject(raw)) return undefined;
  const globalMessages = readList(raw.globalMessages, readMessageRecord);
  const reportsPerUser = readList(raw.reportsPerUser, readMessageRecord);
  const allStation = readList(raw.allStation, readMessageRecord);
  if (!globalMessages || !reportsPerUser || !allStation) return undefined;
  return { globalMessages, reportsPerUser, allStation };
}

import type { ApiResult } from './apiResult';
import type { KeptReplies } from './keptReplies';
import { readKeptStations, type KeptStation } from './keptStation';
import { readMessageLists, type MessageLists } from './messageLists';
import {
  NotificationServerApi,
  type NotificationDeps,
  type NotificationSink,
} from './NotificationServerApi';
import { replyKinds } from './replyKinds';

/** The notification server whose list replies are kept, and whose failures bring the kept ones. */
export class KeepingNotificationServerApi extends NotificationServerApi {
  private readonly kept: KeptReplies;

  constructor(deps: NotificationDeps & { kept: KeptReplies }, sink: NotificationSink) {
    super(deps, sink);
    this.kept = deps.kept;
  }

  override async userStations(
    bearer: string | null,
    userId: string | null,
  ): Promise<ApiResult<KeptStation[]>> {
    const answer = await super.userStations(bearer, userId);
    return this.kept.settle(replyKinds.userStations, answer, readKeptStations);
  }

  override async allMessages(
    bearer: string | null,
    userId: string | null,
  ): Promise<ApiResult<MessageLists>> {
    const answer = await super.allMessages(bearer, userId);
    return this.kept.settle(replyKinds.messages, answer, readMessageLists);
  }
}

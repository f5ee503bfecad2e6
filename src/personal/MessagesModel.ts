import { LOAD_FAILED_MESSAGE, WARNING_TITLE } from '../api/alertTexts';
import type { NotificationServerApi } from '../api/NotificationServerApi';
import { takeAnswer } from '../api/takeAnswer';
import type { ModalAlert } from '../platform/alert/types';
import type { Clock } from '../platform/clock/types';
import { _mergeArraysAndSort, type SortedMessages } from './messageSorting';
import { ScreenModel } from '../core/ScreenModel';
import { KeptParts } from '../config/keptParts';

export interface MessagesDeps {
  notifyApi: Pick<NotificationServerApi, 'clearMessages' | 'allMessages'>;
  alert: ModalAlert;
  clock: Pick<Clock, 'now'>;
}

/** The route properties the model reads, as of the last draw. */
export interface MessagesRoute {
  msgToken: string | null;
  userId: string | null;
}

/**
 * The messages screen's lists. `lists` stays null until a load has succeeded;
 * a failed load changes nothing.
 */
export class MessagesModel extends ScreenModel {
  lists: SortedMessages | null = null;
  /** Whether the lists are the last kept reply, after a failed load. */
  readonly keptParts = new KeptParts(() => this.changed());

  constructor(
    private readonly deps: MessagesDeps,
    private route: MessagesRoute,
  ) {
    super();
  }

  setRoute(route: MessagesRoute): void {
    this.route = route;
  }

  /**
   * Clears the user's unseen marks and, without waiting, asks for the lists.
   * Without a user id there is nobody to ask for. Each answer is applied as it
   * comes, so the last one to arrive decides.
   */
  async load(): Promise<void> {
    const { msgToken, userId } = this.route;
    if (!userId) return;
    // Its answer is not used, and its failure is never shown.
    this.deps.notifyApi.clearMessages(msgToken, userId).catch(() => undefined);
    const result = await this.deps.notifyApi.allMessages(msgToken, userId);
    if (this.closed) return;
    const failed = () => this.deps.alert.show(WARNING_TITLE, LOAD_FAILED_MESSAGE);
    const shown = takeAnswer(result, 'messages', this.keptParts, failed);
    if (!shown) return;
    this.lists = _mergeArraysAndSort(shown.value, this.deps.clock.now());
    this.changed();
  }
}

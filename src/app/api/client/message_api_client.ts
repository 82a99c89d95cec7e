/*
 * Describes the message box requests as data and offers them through a small typed client. A
 * client method hands its entry of `messageOperations`, with the parameters, to `callOperation`;
 * the client passes itself along because it carries the `Http` and the base URL. Paths, queries
 * and result readers live in the table, so a change to a request is made there and not in the
 * class.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { Http } from '../../../core/http/new/http.ts';
import type { FlowResponse } from '../../../core/http/new/wrapper/flow_response.ts';
import { MessageModel } from '../../model/msg_list_model.ts';

export const messageOperations = {
  hasUnreadMessage: operation()({
    method: 'GET',
    path: '/api/web/message/readStatus',
    assign: 'unReadMessage',
    result: R.bool,
  }),
  list: operation<{ page: number }>()({
    method: 'GET',
    path: '/api/web/message/list',
    // The page size is fixed here and callers pass the page alone: `list(3)` gives `page` 3 and
    // `pageSize` 10.
    query: (p) => ({ page: p.page, pageSize: 10 }),
    result: R.flow(MessageModel.fromJson),
  }),
  read: operation()({ method: 'POST', path: '/api/web/message/read', result: R.none }),
};

/** The user's message box. */
export interface MessageApiClient {
  hasUnreadMessage(): Promise<boolean>;
  /** 10 a page. */
  list(page: number): Promise<FlowResponse<MessageModel>>;
  /** Marks all of the user's messages as read. */
  read(): Promise<void>;
}

export class _MessageApiClient implements MessageApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  hasUnreadMessage() {
    return callOperation(this, messageOperations.hasUnreadMessage, {});
  }
  list(page: number) {
    return callOperation(this, messageOperations.list, { page });
  }
  read() {
    return callOperation(this, messageOperations.read, {});
  }
}

/** A client on the base URL of `Http`. */
export function MessageApiClient(): MessageApiClient {
  return new _MessageApiClient(Http.instance, undefined);
}

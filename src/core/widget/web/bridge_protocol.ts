// The messages between the app and a page in its web view. A page calls a handler with
// `{channel, handler, args, id?}`; the app answers a call that has an id with `{channel, id, result}`.

export const bridgeChannel = 'qmo-bridge';

export interface BridgeCall {
  handler: string;
  args: readonly unknown[];
  /** Set when the page waits for the handler's result. */
  id?: string | number;
}

export interface BridgeReply {
  channel: typeof bridgeChannel;
  id: string | number;
  result: unknown;
}

/** A handler call of the page, or undefined for anything else. */
export function readBridgeCall(data: unknown): BridgeCall | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  if (record['channel'] !== bridgeChannel || typeof record['handler'] !== 'string') return undefined;
  const args = record['args'];
  const id = record['id'];
  const call: BridgeCall = { handler: record['handler'], args: Array.isArray(args) ? args : [] };
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) call.id = id;
  return call;
}

/** A result that survives the message: what structured clone refuses becomes undefined. */
export function replyOf(id: string | number, result: unknown): BridgeReply {
  const plain = typeof result === 'function' || typeof result === 'symbol' ? undefined : result;
  return { channel: bridgeChannel, id, result: plain };
}

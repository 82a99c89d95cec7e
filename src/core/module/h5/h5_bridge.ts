import { TokenManager } from '../../http/token_manager.ts';
import {
  isTrustedPageOrigin,
  readBridgeCall,
  type BridgeCall,
} from '../../widget/verification_code_dialog.tsx';

export type H5Handler = (args: readonly unknown[]) => void;

/** The handlers the web page may call: a new access token from a service page. */
export const h5Handlers: Readonly<Record<string, H5Handler>> = {
  tokenCode: (args) => {
    const token = args[0];
    if (typeof token === 'string' && token !== '') TokenManager.instance.update(token);
  },
};

/**
 * The call a message carries when it comes from `frame` and its page is on a trusted origin,
 * else undefined.
 */
export function trustedCall(event: MessageEvent, frame: Window | null | undefined): BridgeCall | undefined {
  if (!frame || event.source !== frame || !isTrustedPageOrigin(event.origin)) return undefined;
  return readBridgeCall(event.data);
}

/** Runs the handler of a trusted call; unknown handlers are ignored. */
export function handleBridgeMessage(
  event: MessageEvent,
  frame: Window | null | undefined,
  handlers: Readonly<Record<string, H5Handler>> = h5Handlers,
): boolean {
  const call = trustedCall(event, frame);
  const handler = call && Object.hasOwn(handlers, call.handler) ? handlers[call.handler] : undefined;
  if (!call || !handler) return false;
  handler(call.args);
  return true;
}

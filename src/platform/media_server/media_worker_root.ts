// The worker side of the cache-root question: the page that asked for a file says whose cache
// it may read. A page that does not answer in time may read nothing.
import { CACHE_ROOT_QUERY, readCacheRootReply, type CacheRootQuery } from './media_protocol.ts';

export interface RootClients {
  get(id: string): Promise<{ postMessage(m: unknown, transfer: Transferable[]): void } | undefined>;
}

export async function askCacheRoot(
  clients: RootClients,
  clientId: string | undefined,
  timeoutMs = 5000,
): Promise<string | undefined> {
  if (!clientId) return undefined;
  const client = await clients.get(clientId);
  if (!client) return undefined;
  const channel = new MessageChannel();
  return new Promise<string | undefined>((resolve) => {
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    function finish(root: string | undefined) {
      clearTimeout(timer);
      channel.port1.close();
      resolve(root);
    }
    channel.port1.onmessage = (e) => finish(readCacheRootReply(e.data));
    const query: CacheRootQuery = { type: CACHE_ROOT_QUERY };
    client.postMessage(query, [channel.port2]);
  });
}

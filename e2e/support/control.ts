// The demo back end's control routes, as the browser tests call them.
import type { APIRequestContext } from '@playwright/test';
import { CONTROL_HEADER } from '../../server/app.ts';

/** The control token of the test servers (they listen on loopback, on a free port). */
export const e2eControlToken = 'e2e-control';

/** Headers that let a request through the control routes. */
export const controlHeaders: Record<string, string> = { [CONTROL_HEADER]: e2eControlToken };

/** Turns the demo's announcement of a newer version on or off. */
export async function announceNewVersion(
  request: APIRequestContext,
  baseUrl: string,
  announce = true,
): Promise<void> {
  const res = await request.post(`${baseUrl}/__demo/version`, {
    headers: controlHeaders,
    data: { announce },
  });
  if (!res.ok()) throw new Error(`version setting refused: ${res.status()}`);
}

// What the demo back end's route modules are given: the app they add routes to and the
// instance's shared state. Route modules import this, never the server's app.
import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { Journal } from './journal.ts';
import type { Faults } from './faults.ts';

/** `fileOrigin`: the origin that serves the seed's attachments, once the server listens. */
export type DemoEnv = { Bindings: HttpBindings; Variables: { fileOrigin?: string } };
export type DemoApp = Hono<DemoEnv>;

export interface DemoOptions {
  /** Folder of the built app to serve; nothing is served when absent. */
  distDir?: string;
  /** Serve the /__demo control routes (journal, faults, reset, version). On by default. */
  control?: boolean;
  /** What control requests send in `x-demo-control`; a random one when absent or empty. */
  controlToken?: string;
  /** Keep secrets unmasked in the journal (in-process client tests that check what was sent). */
  keepSecrets?: boolean;
  /** The version check announces a newer version from the start (also `/__demo/version`). */
  announceVersion?: boolean;
}

export interface DemoOrigins {
  app: string;
  service: string;
  foreign: string;
  /** The file host that serves attachments (signed links lead there). */
  file: string;
}

/** What every route module receives: one per server instance, so instances never share state. */
export interface DemoContext {
  journal: Journal;
  faults: Faults;
  options: DemoOptions;
  /** The token that control requests must send in `x-demo-control`. */
  controlToken: string;
  /** Whether the version check announces a newer version now. */
  announceVersion: boolean;
  /**
   * The server's origins once it listens: the app's, the service's web pages' (a service host
   * in the demo build), a foreign site's and the file host's. Empty when the app runs
   * in-process only.
   */
  origins: DemoOrigins;
  /** Called by POST /__demo/reset; modules register their own reseeding here. */
  onReset(fn: () => void): void;
}

/** One area's routes, added to an app. */
export type RouteModule = (app: DemoApp, ctx: DemoContext) => void;

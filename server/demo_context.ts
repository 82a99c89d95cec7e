// What the demo back end's route modules are given: the app they add routes to and the
// instance's shared state. Route modules import this, never the server's app.
import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { Journal } from './journal.ts';
import type { Faults } from './faults.ts';

export type DemoEnv = { Bindings: HttpBindings };
export type DemoApp = Hono<DemoEnv>;

export interface DemoOptions {
  /** Folder of the built app to serve; nothing is served when absent. */
  distDir?: string;
  /** Serve the /__demo control routes (journal, faults, reset). On by default. */
  control?: boolean;
}

/** What every route module receives: one per server instance, so instances never share state. */
export interface DemoContext {
  journal: Journal;
  faults: Faults;
  options: DemoOptions;
  /** Called by POST /__demo/reset; modules register their own reseeding here. */
  onReset(fn: () => void): void;
}

/** One area's routes, added to an app. */
export type RouteModule = (app: DemoApp, ctx: DemoContext) => void;

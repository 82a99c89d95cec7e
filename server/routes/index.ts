import type { DemoApp, DemoContext } from '../app.ts';
import { analyticsRoutes } from './analytics.ts';
import { httpCoreRoutes } from './http_core.ts';
import { learnStatRoutes } from './learn_stat.ts';

export type RouteModule = (app: DemoApp, ctx: DemoContext) => void;

/** Route modules in registration order; each feature adds its own file here. */
export const routeModules: RouteModule[] = [httpCoreRoutes, learnStatRoutes, analyticsRoutes];

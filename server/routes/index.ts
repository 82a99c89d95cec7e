/*
 * Gathers the route functions of this directory into one ordered array. The order matters because
 * Hono tries matching handlers in the order they were registered: where two modules answer the
 * same path, the earlier one goes first. A new module therefore belongs above the final entry,
 * which is meant for requests that nothing else has taken.
 */
import type { RouteModule } from '../demo_context.ts';
import { analyticsRoutes } from './analytics.ts';
import { apiAccountRoutes } from './api_account.ts';
import { apiCatalogRoutes } from './api_catalog.ts';
import { apiDiscussRoutes } from './api_discuss.ts';
import { apiFilesRoutes } from './api_files.ts';
import { apiHomeRoutes } from './api_home.ts';
import { apiStudyRoutes } from './api_study.ts';
import { demoIdentityProviderRoutes } from './demo_identity_provider.ts';
import { httpCoreRoutes } from './http_core.ts';
import { learnStatRoutes } from './learn_stat.ts';
import { mediaRoutes } from './media.ts';
import { scormPackageRoutes } from './scorm_package.ts';
import { seedAssetRoutes } from './seed_assets.ts';
import { seedPictureRoutes } from './seed_pictures.ts';
import { servicePagesRoutes } from './service_pages.ts';
import { unknownPathRoutes } from './unknown_paths.ts';
import { webPagesRoutes } from './web_pages.ts';

/**
 * Passed on so that the type and the array can be imported from one place.
 */
export type { RouteModule };

/** Route modules in registration order; each feature adds its own file here. */
export const routeModules: RouteModule[] = [
  httpCoreRoutes,
  learnStatRoutes,
  analyticsRoutes,
  apiAccountRoutes,
  demoIdentityProviderRoutes,
  apiHomeRoutes,
  apiStudyRoutes,
  apiCatalogRoutes,
  apiDiscussRoutes,
  apiFilesRoutes,
  webPagesRoutes,
  servicePagesRoutes,
  scormPackageRoutes,
  seedAssetRoutes,
  seedPictureRoutes,
  mediaRoutes,
  // Last: what no route above answers.
  unknownPathRoutes,
];

/*
 * Gathers the route modules into two lists, because they are registered in different places: the
 * ordinary areas by the function below, the control areas by whoever sets up the control plugin.
 * An area is a plain function that adds its routes to the given app and shares the one context.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { chatRoutes } from './chat';
import { discoveryRoutes } from './discovery';
import { fanscoresRoutes } from './fanscores';
import { feedRoutes } from './feed';
import { feedGrowthControlRoutes } from './feedGrowth';
import { gifRoutes } from './gif';
import { liveControlRoutes } from './live';
import { matchDaysRoutes } from './matchDays';
import { onboardingRoutes } from './onboarding';
import { picturesRoutes } from './pictures';
import { profilesRoutes } from './profiles';
import { pushStandInControlRoutes, pushStandInRoutes } from './pushStandIn';
import { socialStandInControlRoutes, socialStandInRoutes } from './socialStandIn';
import { takesRoutes } from './takes';
import { usersRoutes } from './users';

/** The main server's routes, one module per area. */
export type QzsArea = (app: FastifyInstance, ctx: DevContext) => void;

/**
 * Fastify matches by path and not by registration order, but it throws when two areas declare the
 * same method and path.
 */
const AREAS: QzsArea[] = [
  usersRoutes,
  onboardingRoutes,
  discoveryRoutes,
  socialStandInRoutes,
  picturesRoutes,
  profilesRoutes,
  matchDaysRoutes,
  chatRoutes,
  gifRoutes,
  fanscoresRoutes,
  takesRoutes,
  feedRoutes,
  pushStandInRoutes,
];

/** The areas' control calls, registered inside the guarded control plugin, paths under its prefix. */
export const QZS_CONTROL_AREAS: QzsArea[] = [
  socialStandInControlRoutes,
  feedGrowthControlRoutes,
  liveControlRoutes,
  pushStandInControlRoutes,
];

/**
 * Leaves the control areas out; they need the control plugin's own app.
 */
export function registerQzs(app: FastifyInstance, ctx: DevContext): void {
  for (const area of AREAS) area(app, ctx);
}

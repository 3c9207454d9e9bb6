import type { FastifyInstance } from 'fastify';

/**
 * One area of the API (accounts, tasks, wallet...): its own in-memory state,
 * seeded again for every scenario, and its routes under /api/mobile.
 */
export interface Area {
  name: string;
  seed(scenario: string): void;
  routes(api: FastifyInstance): void;
  /** Extra control routes for tests under /__control/<name>/... */
  controlRoutes?(control: FastifyInstance): void;
}

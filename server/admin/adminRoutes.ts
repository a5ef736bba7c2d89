import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../api/context';

export function registerAdminRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}

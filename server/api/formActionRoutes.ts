import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

export function registerFormActionRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}

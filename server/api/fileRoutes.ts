import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

export function registerFileRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}

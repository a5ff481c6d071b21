// Every service of the commerce API besides the installation and store routes.
import type { FastifyInstance } from 'fastify';
import type { Sandbox } from '../context';

export function apiRoutes(_app: FastifyInstance, _sb: Sandbox): void {}

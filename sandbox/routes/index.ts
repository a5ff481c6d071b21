// Every service of the commerce API besides the installation and store routes.
import type { FastifyInstance } from 'fastify';
import type { Sandbox } from '../context';
import { catalogueRoutes } from './catalogue';

export function apiRoutes(app: FastifyInstance, sb: Sandbox): void {
  catalogueRoutes(app, sb);
}

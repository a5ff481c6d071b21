// Every service of the commerce API besides the installation and store routes.
import type { FastifyInstance } from 'fastify';
import type { Sandbox } from '../context';
import { catalogueRoutes } from './catalogue';
import { cartRoutes } from './cart';
import { customerRoutes } from './customer';
import { orderRoutes } from './orders';

export function apiRoutes(app: FastifyInstance, sb: Sandbox): void {
  catalogueRoutes(app, sb);
  customerRoutes(app, sb);
  cartRoutes(app, sb);
  orderRoutes(app, sb);
}

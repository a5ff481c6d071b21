// The installation, the store configuration and server health.
import type { RequestOptions } from '../envelope';
import { ClientRegisterResponse, ClientResponse, ConfigResponse, HealthCheckResponse } from '../records/responses';
import { Service } from '../service';

export class ClientService extends Service {
  readonly _name = 'Client';
  readonly path = '/client';
  /**
   * An arrow-function field keeps `this` bound to the service, so the method still works when
   * passed on its own. This one is a GET, yet its reply is read as the same record as the PUT in
   * `collectPushNotificationToken`.
   */
  register = async (options?: RequestOptions) =>
    this.call<ClientRegisterResponse>(ClientRegisterResponse, 'GET', '/register', options);
  collectDeviceInfo = async (options?: RequestOptions) =>
    this.call<ClientResponse>(ClientResponse, 'PUT', '/device-info', options);
  collectPushNotificationToken = async (options?: RequestOptions) =>
    this.call<ClientRegisterResponse>(ClientRegisterResponse, 'PUT', '/notification-token', options);
}

export class ConfigService extends Service {
  readonly _name = 'Config';
  readonly path = '/config';
  get = async (options?: RequestOptions) => this.call<ConfigResponse>(ConfigResponse, 'GET', '/v2', options);
}

export class ServerService extends Service {
  readonly _name = 'Server';
  /**
   * Set only after the `Service` constructor has finished, so that constructor cannot read it.
   * `healthCheck` reads it at call time and hands it to the handler unextended.
   */
  readonly path = '/server';
  /** Sent through the handler's plain GET of one URL. */
  healthCheck = async () =>
    this.read<HealthCheckResponse>(HealthCheckResponse, await this.client.handler.get(this.path));
}

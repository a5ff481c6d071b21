/*
 * Checks which origins may read the API's replies across origins. Each test builds its own small
 * Fastify app with the origin hooks and one stub route, sends requests through inject without
 * opening a port, and closes the app. The two app origins are allowed with no configuration, and
 * web sites are added by name.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { appOriginHooks } from './routes/appOrigins';

/**
 * The hooks go on the root app before the route's plugin is registered, so the /api routes inherit
 * them.
 */
async function server(webOrigins: string[] = []) {
  const app = Fastify();
  appOriginHooks(app, webOrigins);
  await app.register(async (api) => api.get('/config', async () => ({ data: {} })), { prefix: '/api' });
  return app;
}

describe('the phone app origins', () => {
  it.each([
    ['https://localhost', 'https://localhost'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', undefined],
    ['http://localhost:5173', undefined],
  ])('a request from %s is readable by: %s', async (origin, allowed) => {
    const app = await server();
    const reply = await app.inject({ url: '/api/config', headers: { origin } });
    // A foreign origin still gets a 200; the missing header is what makes a browser withhold the
    // reply from the page.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    await app.close();
  });

  // The last origin begins with the named one, so comparing by prefix would wrongly admit it.
  it.each([
    ['https://shop.example', 'https://shop.example'],
    ['https://localhost', 'https://localhost'],
    ['https://shop.example.evil', undefined],
  ])('with the web site https://shop.example named, a request from %s is readable by: %s', async (origin, allowed) => {
    const app = await server(['https://shop.example']);
    const reply = await app.inject({ url: '/api/config', headers: { origin } });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    await app.close();
  });

  it('answers the preflight of an app origin with the headers the client sends', async () => {
    const app = await server();
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/config',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
      });
    const ok = await preflight('capacitor://localhost');
    expect(ok.statusCode).toBe(204);
    // The preflight asked only for authorization, so this header must come from the server's own
    // list and not from an echo of the request.
    expect(ok.headers['access-control-allow-headers']).toContain('X-Branch-Id');
    expect(ok.headers['access-control-allow-methods']).toContain('POST');
    const refused = await preflight('https://evil.example');
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    await app.close();
  });
});

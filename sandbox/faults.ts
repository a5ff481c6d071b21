// Slow and broken replies on purpose, for testing the app under faults: a delay added to API replies
// (everywhere or on chosen routes), and faults on chosen routes — the connection dropped, a 503, the
// JSON cut short, or fields left out. Set at start from the environment, and changed at run time
// through the test hooks (`PUT /api/__test/faults`). The test hooks themselves are never affected.
//
//   SANDBOX_DELAY_MS=300
//   SANDBOX_DELAYS='[{"route":"/cart/*","ms":1500}]'
//   SANDBOX_FAULTS='[{"route":"/node/*/products","kind":"truncate"},{"route":"/cart","kind":"drop","fields":["price"]}]'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Sandbox } from './context';
import { parse } from './http';

/** A route pattern is matched against the path after /api, without the query; `*` is any run of characters. */
const routeSchema = z.string().min(1).max(200);
const method = z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']).optional();

const delaySchema = z.object({ route: routeSchema, method, ms: z.number().int().min(0).max(120_000) });
const faultSchema = z.object({
  route: routeSchema,
  method,
  /** down: the connection is dropped unanswered; unavailable: 503; truncate: the JSON cut in half; drop: fields left out */
  kind: z.enum(['down', 'unavailable', 'truncate', 'drop']),
  /** For `drop`: the names removed at every depth; none named drops every other field of every record. */
  fields: z.array(z.string().min(1)).optional(),
});

export const faultSettingsSchema = z.object({
  delayMs: z.number().int().min(0).max(120_000).default(0),
  delays: z.array(delaySchema).default([]),
  faults: z.array(faultSchema).default([]),
});

export type FaultSettings = z.infer<typeof faultSettingsSchema>;
export type Fault = z.infer<typeof faultSchema>;

export function readFaultSettings(env: NodeJS.ProcessEnv = process.env): FaultSettings {
  const json = (name: string) => {
    const text = env[name];
    if (!text?.trim()) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`${name} is not JSON: ${text}`);
    }
  };
  const result = faultSettingsSchema.safeParse({
    delayMs: env.SANDBOX_DELAY_MS?.trim() ? Number(env.SANDBOX_DELAY_MS) : undefined,
    delays: json('SANDBOX_DELAYS'),
    faults: json('SANDBOX_FAULTS'),
  });
  if (!result.success)
    throw new Error(`fault settings: ${result.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; ')}`);
  return result.data;
}

function patternOf(route: string): RegExp {
  const escaped = route.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}/?$`);
}

export function routeMatches(rule: { route: string; method?: string }, reqMethod: string, apiPath: string): boolean {
  if (rule.method && rule.method !== reqMethod) return false;
  return patternOf(rule.route).test(apiPath);
}

/** Leaves out fields at every depth: the named ones, or else every other field of each record. */
export function dropFields(value: unknown, fields?: string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => dropFields(item, fields));
  if (!value || typeof value !== 'object') return value;
  const kept: Record<string, unknown> = {};
  Object.entries(value).forEach(([key, inner], index) => {
    const drop = fields?.length ? fields.includes(key) : index % 2 === 1;
    if (!drop) kept[key] = dropFields(inner, fields);
  });
  return kept;
}

export function truncateJson(text: string): string {
  return text.slice(0, Math.floor(text.length / 2));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function apiPathOf(req: FastifyRequest): string {
  return req.url.split('?')[0].replace(/^\/api(?=\/|$)/, '') || '/';
}

const isTestHook = (apiPath: string) => apiPath.startsWith('/__test/');

/** Installs the delay and fault hooks on the API scope, and their test hook when test hooks are on. */
export function faultHooks(api: FastifyInstance, sb: Sandbox, env: NodeJS.ProcessEnv = process.env): void {
  const state: FaultSettings = readFaultSettings(env);
  const faultFor = (req: FastifyRequest): Fault | undefined => {
    const apiPath = apiPathOf(req);
    return isTestHook(apiPath) ? undefined : state.faults.find((f) => routeMatches(f, req.method, apiPath));
  };

  api.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const fault = faultFor(req);
    if (fault?.kind === 'down') {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault?.kind === 'unavailable') {
      return reply.status(503).header('retry-after', '1').send({ message: 'service unavailable' });
    }
  });

  api.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const apiPath = apiPathOf(req);
    if (isTestHook(apiPath)) return payload;
    const delay = state.delays.find((d) => routeMatches(d, req.method, apiPath))?.ms ?? state.delayMs;
    if (delay > 0) await sleep(delay);
    const fault = faultFor(req);
    if (typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    if (fault?.kind === 'truncate') return truncateJson(payload);
    if (fault?.kind === 'drop') {
      try {
        return JSON.stringify(dropFields(JSON.parse(payload), fault.fields));
      } catch {
        return payload;
      }
    }
    return payload;
  });

  if (!sb.settings.testHooks) return;
  api.get('/__test/faults', async () => ({ data: { faults: state } }));
  /** Replaces the whole fault settings; `{}` switches every delay and fault off. */
  api.put('/__test/faults', async (req) => {
    Object.assign(state, parse(faultSettingsSchema, req.body));
    return { data: { faults: state } };
  });
}

// What every route handler works with: the database, the settings and the caller of a request
// (installation, customer, selected branch), with the checks that routes share.
import type { FastifyRequest } from 'fastify';
import { type Caller, resolveCaller } from './auth';
import type { Db } from './db';
import { MSG, fail } from './http';
import type { SandboxSettings } from './settings';

export interface Sandbox {
  db: Db;
  settings: SandboxSettings;
  /** Last one-time code per mobile, kept in memory for the test hook only (never stored in clear). */
  lastCodes: Map<string, string>;
  log: (line: string) => void;
  /** Origin of the absolute addresses the API hands out (gateway pages): the setting, else the listening address. */
  publicOrigin: string;
}

export interface BranchRow {
  id: number;
  store_id: number;
  name: string;
  name_en: string | null;
  is_default: number;
  closable: number;
  latitude: number;
  longitude: number;
  radius_km: number;
  address_title: string;
  address_text: string;
  phone: string | null;
  price_factor: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export function attachCaller(sb: Sandbox, req: FastifyRequest): void {
  req.caller = resolveCaller(sb.db, req.headers.authorization, sb.settings.customerTokenTtlSeconds);
}

/** The installation's token is required (every call after registration carries one). */
export function needCaller(req: FastifyRequest): Caller {
  return req.caller ?? fail(401, MSG.unauthorized);
}

/** A signed-in, approved customer is required. */
export function needCustomer(sb: Sandbox, req: FastifyRequest): number {
  const caller = needCaller(req);
  if (caller.customerId === null) return fail(401, MSG.unauthorized);
  const row = sb.db.prepare('SELECT approved FROM customers WHERE id = ?').get(caller.customerId) as
    | { approved: number }
    | undefined;
  if (!row) return fail(401, MSG.unauthorized);
  if (!row.approved) fail(403, MSG.approvalRequired);
  return caller.customerId;
}

/** Fails with the approval text when a signed-in customer is waiting for the store's approval. */
export function refuseUnapproved(sb: Sandbox, req: FastifyRequest): void {
  const customerId = req.caller?.customerId;
  if (!customerId) return;
  const row = sb.db.prepare('SELECT approved FROM customers WHERE id = ?').get(customerId) as
    | { approved: number }
    | undefined;
  if (row && !row.approved) fail(403, MSG.approvalRequired);
}

export function branchById(sb: Sandbox, branchId: number): BranchRow | undefined {
  return sb.db.prepare('SELECT * FROM branches WHERE id = ?').get(branchId) as BranchRow | undefined;
}

function headerBranch(sb: Sandbox, req: FastifyRequest): BranchRow | null {
  const raw = req.headers['x-branch-id'];
  if (raw === undefined || raw === '') return null;
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (!/^\d{1,9}$/.test(text)) return fail(400, MSG.branchRequired);
  return branchById(sb, Number(text)) ?? fail(400, MSG.branchRequired);
}

/** The selected branch named by `X-Branch-Id`; carts and orders cannot do without it. */
export function needBranch(sb: Sandbox, req: FastifyRequest): BranchRow {
  return headerBranch(sb, req) ?? fail(400, MSG.branchRequired);
}

/** Catalogue reads fall back to the default branch when no branch is chosen yet (an unknown one still fails). */
export function catalogueBranch(sb: Sandbox, req: FastifyRequest): BranchRow {
  return (
    headerBranch(sb, req) ??
    (sb.db.prepare('SELECT * FROM branches WHERE is_default = 1 ORDER BY id LIMIT 1').get() as BranchRow)
  );
}

export function isBranchClosed(sb: Sandbox, branch: BranchRow | null): boolean {
  return sb.settings.switches.storeClosed || (!!branch && !!branch.closable && sb.settings.switches.branchClosed);
}

export function optionalBranch(sb: Sandbox, req: FastifyRequest): BranchRow | null {
  return headerBranch(sb, req);
}

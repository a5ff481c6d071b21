// Installation, configuration, health, store and branches, notices, promotions, provinces,
// coordinate-to-address conversion, the live-update list and the local map style.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { WireActiveBranch, WireDevice } from '../../src/client/wire';
import { issueToken } from '../auth';
import {
  type BranchRow,
  type Sandbox,
  catalogueBranch,
  needCaller,
  optionalBranch,
  refuseUnapproved,
} from '../context';
import { nowIso } from '../db';
import { notFound, pageMeta, parse } from '../http';
import { id, location, page } from '../schemas';
import { describePoint, distanceKm } from '../geo';
import { attentionFor, branchView, envView, storeView } from '../views/store';

/**
 * Serves what a client needs before and around shopping: a token, configuration, branches, notices
 * and lookups. A client first registers with the store's domain and gets a token; the device and
 * notification handlers then find its row through the caller on the request. Configuration, store
 * data and notices depend on the branch resolved from the request, while the branch, promotion and
 * province lists come straight from their tables. Handlers share no state besides the sandbox and
 * its database.
 */
const domainQuery = z.object({ domain: z.string().min(1).max(253) });

export function systemRoutes(app: FastifyInstance, sb: Sandbox): void {
  const { db } = sb;
  // Returns nothing on success and relies on notFound throwing, so callers simply go on to their
  // next line.
  const checkDomain = (domain: string) => {
    const row = db.prepare('SELECT id FROM store WHERE domain = ?').get(domain);
    if (!row) notFound();
  };

  app.get('/server', async () => ({ data: { server: { active: true } } }));

  // Every successful call adds a client row, so registering twice gives two clients with separate
  // tokens. The domain is checked first, so an unknown one leaves no row behind.
  app.get('/client/register', async (req) => {
    const { domain } = parse(domainQuery, req.query);
    checkDomain(domain);
    const clientId = Number(db.prepare('INSERT INTO clients (created_at) VALUES (?)').run(nowIso()).lastInsertRowid);
    return { data: { token: issueToken(db, clientId, null) } };
  });

  // All fields are optional, and zod drops keys not listed here, so only these reach the stored
  // record.
  const device = z.object({
    platform: z.string().max(40).optional(),
    model: z.string().max(120).optional(),
    version: z.string().max(60).optional(),
    manufacturer: z.string().max(120).optional(),
    serial: z.string().max(200).optional(),
    appVersion: z.string().max(40).optional(),
  });
  app.put('/client/device-info', async (req) => {
    const caller = needCaller(req);
    const record: WireDevice = parse(device, req.body);
    // Replaces the stored record instead of merging: a field left out of this request is gone
    // afterwards.
    db.prepare('UPDATE clients SET device_json = ? WHERE id = ?').run(JSON.stringify(record), caller.clientId);
    return { data: { client: { id: caller.clientId, device: record } } };
  });
  app.put('/client/notification-token', async (req) => {
    const caller = needCaller(req);
    const { notificationToken } = parse(z.object({ notificationToken: z.string().min(1).max(4096) }), req.body);
    db.prepare('UPDATE clients SET notification_token = ? WHERE id = ?').run(notificationToken, caller.clientId);
    return { data: {} };
  });

  app.get('/config/v2', async (req) => {
    const { domain } = parse(domainQuery, req.query);
    checkDomain(domain);
    // Runs before the configuration is built, so a refused customer gets none of it.
    refuseUnapproved(sb, req);
    return { data: { env: envView(sb, optionalBranch(sb, req)) } };
  });

  app.get('/store/info', async (req) => ({ data: { store: storeView(sb, optionalBranch(sb, req)) } }));

  app.get('/store/branches', async (req) => {
    const p = parse(z.object(page), req.query);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM branches').get() as { n: number }).n;
    // The default branch comes first. The id settles the order of the rest, so pages neither
    // repeat nor skip a branch while the table is unchanged.
    const rows = db
      .prepare('SELECT * FROM branches ORDER BY is_default DESC, id LIMIT ? OFFSET ?')
      .all(p.limit, p.offset) as BranchRow[];
    return { data: { branches: rows.map(branchView) }, meta: pageMeta(p, total) };
  });

  // Branches whose delivery radius covers the point, nearest first; none serving gives an empty list.
  app.post('/store/branches/nearest', async (req) => {
    refuseUnapproved(sb, req);
    const body = parse(z.object({ location }), req.body);
    const rows = db.prepare('SELECT * FROM branches').all() as BranchRow[];
    // Distance and radius are compared in kilometres before rounding, and a point exactly on the
    // edge is served. The reply gives whole metres: 1.234 km becomes 1234.
    const active: WireActiveBranch[] = rows
      .map((b) => ({ b, d: distanceKm(body.location, b) }))
      .filter(({ b, d }) => d <= b.radius_km)
      .sort((x, y) => x.d - y.d)
      .map(({ b, d }) => ({ branch: branchView(b), distance: Math.round(d * 1000) }));
    return { data: { activeBranches: active } };
  });

  app.get('/store/branches/:id/stocks', async (req) => {
    const { id: branchId } = parse(z.object({ id }), req.params);
    const rows = db.prepare('SELECT id, name, branch_id FROM stocks WHERE branch_id = ?').all(branchId) as {
      id: number;
      name: string;
      branch_id: number;
    }[];
    // An unknown branch and a branch without stocks look the same here, and both answer not found.
    if (rows.length === 0) notFound();
    return { data: { stocks: rows.map((s) => ({ id: s.id, name: s.name, branchId: s.branch_id })) } };
  });

  app.get('/attention', async (req) => {
    const { ownerId } = parse(z.object({ ownerId: id.optional() }), req.query);
    // With ownerId the notice is for that branch; without it the branch is taken from the request.
    const branch =
      ownerId === undefined
        ? catalogueBranch(sb, req)
        : (db.prepare('SELECT * FROM branches WHERE id = ?').get(ownerId) as BranchRow | undefined);
    if (!branch) notFound();
    // With no notice the key is still sent, as null, because undefined would vanish from the JSON.
    return { data: { attention: attentionFor(sb, branch ?? null) ?? null } };
  });

  app.get('/promotion', async (req) => {
    const p = parse(z.object(page), req.query);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM promotions').get() as { n: number }).n;
    const rows = db.prepare('SELECT * FROM promotions ORDER BY id LIMIT ? OFFSET ?').all(p.limit, p.offset) as {
      id: number;
      title: string;
      description: string;
      cover_url: string | null;
    }[];
    // A promotion without a cover address has no cover key at all, so clients must treat it as
    // optional.
    return {
      data: {
        promotions: rows.map((r) => ({
          id: r.id,
          title: r.title,
          description: r.description,
          cover: r.cover_url ? { url: r.cover_url } : undefined,
        })),
      },
      meta: pageMeta(p, total),
    };
  });

  app.get('/province', async () => ({
    data: { provinces: db.prepare('SELECT id, name FROM provinces ORDER BY id').all() },
  }));

  // Coordinates may come as numbers or numeric text; they are converted before the range check, so
  // "35.7" passes and 91 as a latitude does not.
  app.post('/geo/convert-latlng-to-address', async (req) => {
    const body = parse(
      z.object({ lat: z.coerce.number().min(-90).max(90), lng: z.coerce.number().min(-180).max(180) }),
      req.body,
    );
    return { data: { address: { formattedAddress: describePoint(body.lat, body.lng) } } };
  });
}

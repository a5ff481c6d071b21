// Store, branch and notice records as the app reads them.
import type { WireAttention, WireBranch, WireEnv, WireLink, WireStore, WireStoreMeta } from '../../src/client/wire';
import type { BranchRow, Sandbox } from '../context';
import { isBranchClosed } from '../context';

/**
 * The address has no id column here, so its id is derived from the branch's: branch 3 gets address
 * 100003, the same on each read. A null phone becomes an empty string.
 */
export function branchView(b: BranchRow): WireBranch {
  return {
    id: b.id,
    storeId: b.store_id,
    name: b.name,
    default: !!b.is_default,
    address: {
      id: 100000 + b.id,
      title: b.address_title,
      text: b.address_text,
      phone: { number: b.phone ?? '' },
      location: { latitude: b.latitude, longitude: b.longitude },
    },
  };
}

interface StoreRow {
  id: number;
  name: string;
  multy_payment: number;
  customer_type: 'personal' | 'legal' | 'optional';
  minimum_order_price: number;
  /**
   * JSON text holding `links` and `meta`, which storeView takes, and `env`, which envView takes;
   * the casts there check nothing at run time.
   */
  env_json: string;
}

export function storeRow(sb: Sandbox): StoreRow {
  // Read anew on each call, so a changed row shows in the next view. The cast hides that `get()`
  // gives undefined when row 1 is absent.
  return sb.db.prepare('SELECT * FROM store WHERE id = 1').get() as StoreRow;
}

/** Split payment: the store's own setting, unless the runtime switch turns it off. */
export const multyPaymentOn = (sb: Sandbox): boolean =>
  !!storeRow(sb).multy_payment && sb.settings.switches.multyPayment;

export function storeView(sb: Sandbox, branch: BranchRow | null): WireStore {
  const row = storeRow(sb);
  const extra = JSON.parse(row.env_json) as { links: WireLink[]; meta: WireStoreMeta };
  // The default branch comes first, the others by id: with branch 3 as default, 1, 2, 3 are listed
  // as 3, 1, 2.
  const branches = sb.db
    .prepare('SELECT * FROM branches WHERE store_id = ? ORDER BY is_default DESC, id')
    .all(row.id) as BranchRow[];
  // `minimumOrderPrice` follows the spread, so the column wins over a same-named key in the stored
  // meta.
  return {
    id: row.id,
    name: row.name,
    closed: isBranchClosed(sb, branch),
    multyPayment: multyPaymentOn(sb),
    storeCustomerType: row.customer_type,
    meta: { ...extra.meta, minimumOrderPrice: row.minimum_order_price },
    links: extra.links,
    branches: branches.map(branchView),
  };
}

interface AttentionRow {
  id: number;
  owner_type: 'store' | 'branch';
  owner_id: number;
  platform: 'PWA';
  title: string;
  description: string;
  store_closed: string | null;
  repeatable: number;
  active: number;
  only_when_closed: number;
}

function attentionView(a: AttentionRow): WireAttention {
  return {
    id: a.id,
    active: !!a.active,
    ownerType: a.owner_type,
    ownerId: a.owner_id,
    platform: a.platform,
    title: a.title,
    description: a.description,
    storeClosed: a.store_closed ?? undefined,
    repeatable: !!a.repeatable,
  };
}

/** The notice in force for a branch: its own, else the store's; closed-only notices count while closed. */
export function attentionFor(sb: Sandbox, branch: BranchRow | null): WireAttention | undefined {
  // The order matters: each `find` below takes the first match, so the lowest id wins among
  // several notices in force.
  const rows = sb.db.prepare('SELECT * FROM attentions WHERE active = 1 ORDER BY id').all() as AttentionRow[];
  const inForce = (a: AttentionRow) => {
    if (!a.only_when_closed) return true;
    if (a.owner_type === 'store') return sb.settings.switches.storeClosed;
    // A closed-only branch notice needs the switch on, a closable branch and that same branch
    // selected; with no branch it is never in force.
    return sb.settings.switches.branchClosed && !!branch?.closable && a.owner_id === branch.id;
  };
  const own = branch
    ? rows.find((a) => a.owner_type === 'branch' && a.owner_id === branch.id && inForce(a))
    : undefined;
  const store = rows.find((a) => a.owner_type === 'store' && inForce(a));
  // While the store is switched closed, its notice outranks the branch's. With store notice 2 and
  // branch notice 5 both in force, the switch on gives 2, off gives 5.
  const chosen = store && sb.settings.switches.storeClosed ? store : (own ?? store);
  return chosen ? attentionView(chosen) : undefined;
}

export function envView(sb: Sandbox, branch: BranchRow | null): WireEnv {
  const extra = JSON.parse(storeRow(sb).env_json) as { env: WireEnv };
  const attention = attentionFor(sb, branch);
  // `store` and `attention` come after the spread, so they replace stored values, even when the
  // notice is undefined.
  return {
    ...extra.env,
    store: storeView(sb, branch),
    // The configuration's notice is the store-wide one; a closed branch's notice stands in while it is selected.
    attention:
      attention && (attention.ownerType === 'store' || attention.storeClosed)
        ? { ...attention, ownerType: 'store' }
        : undefined,
  };
}

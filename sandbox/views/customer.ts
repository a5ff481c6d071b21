// The customer record as the app reads it, with the addresses and legal details it asks for.
import type { WireAddressable, WireCustomer } from '../../src/client/wire';
import type { Sandbox } from '../context';

/**
 * Mirrors the customers table, password hash included, so a row must not be sent out as it is;
 * customerView copies the fields it exposes one by one.
 */
export interface CustomerRow {
  id: number;
  username: string;
  mobile: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  email: string;
  customer_type: 'personal' | 'legal';
  legal_json: string | null;
  approved: number;
  share_code: string;
}

export interface AddressRow {
  id: number;
  customer_id: number;
  title: string;
  text: string;
  phone: string;
  postal_code: string;
  latitude: number | null;
  longitude: number | null;
  zoom: number | null;
}

/**
 * The address's own id serves as id, addressId and address.id alike. A location is given only when
 * both coordinates are set; the test is against null, so a coordinate of 0 still counts.
 */
export function addressableView(a: AddressRow): WireAddressable {
  return {
    id: a.id,
    addressId: a.id,
    address: {
      id: a.id,
      title: a.title,
      text: a.text,
      phone: { number: a.phone },
      postalCode: a.postal_code,
      location:
        a.latitude === null || a.longitude === null
          ? undefined
          : { latitude: a.latitude, longitude: a.longitude, zoom: a.zoom ?? undefined },
    },
  };
}

export function customerRow(sb: Sandbox, id: number): CustomerRow | undefined {
  return sb.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

/**
 * The two options default differently: addresses are left out unless asked for, while legal
 * details are included unless legal is exactly false.
 */
export function customerView(
  sb: Sandbox,
  c: CustomerRow,
  opts: { addresses?: boolean; legal?: boolean } = {},
): WireCustomer {
  // A customer without a wallet gets an undefined creditAccountId, not an error.
  const wallet = sb.db.prepare('SELECT id FROM wallets WHERE customer_id = ?').get(c.id) as { id: number } | undefined;
  const view: WireCustomer = {
    id: c.id,
    username: c.username,
    approved: !!c.approved,
    firstName: c.first_name,
    lastName: c.last_name,
    fullName: `${c.first_name} ${c.last_name}`.trim(),
    mobile: c.mobile,
    email: c.email,
    customerType: c.customer_type,
    creditAccountId: wallet?.id,
    shareCode: c.share_code,
    branches: [],
  };
  if (c.legal_json && opts.legal !== false) view.legalInfo = JSON.parse(c.legal_json);
  if (opts.addresses) {
    // Deleted addresses stay in the table as flagged rows, so the filter is needed here. Ordering
    // by id keeps the list stable between reads.
    const rows = sb.db
      .prepare('SELECT * FROM addresses WHERE customer_id = ? AND deleted = 0 ORDER BY id')
      .all(c.id) as AddressRow[];
    view.addresses = rows.map(addressableView);
  }
  return view;
}

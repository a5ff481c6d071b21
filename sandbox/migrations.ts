// Versioned schema. Each entry runs once, in order, inside a transaction; `user_version` records
// how far a database file has come, so an older data folder is brought up to date on start.
import { CATALOGUE_INDEXES, SEARCH_KEYS_INDEX, SEARCH_PAIRS_INDEX } from './catalogueSchema';

/**
 * An entry's position is its version: a file at version 2 still needs entries 3 and 4. Add changes
 * at the end, since editing or reordering earlier entries does not reach files already past them.
 * Some rules live only in the constraints below: a cart line cannot have quantity 0, so it must be
 * deleted instead; a customer can use a gift once; stock and wallet balances cannot go negative,
 * though nothing here keeps reserved within quantity. Unique nullable columns such as barcode and
 * gateway_key still accept many nulls. Owners given as owner_kind and owner_id have no foreign
 * key, so the database does not check them.
 */
export const migrations: string[] = [
  // 1: the whole first schema
  `
  CREATE TABLE store (
    id INTEGER PRIMARY KEY, domain TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
    multy_payment INTEGER NOT NULL DEFAULT 1, customer_type TEXT NOT NULL DEFAULT 'personal',
    minimum_order_price INTEGER NOT NULL DEFAULT 0, env_json TEXT NOT NULL
  );
  CREATE TABLE branches (
    id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL REFERENCES store(id), name TEXT NOT NULL,
    name_en TEXT, is_default INTEGER NOT NULL DEFAULT 0, closable INTEGER NOT NULL DEFAULT 0,
    latitude REAL NOT NULL, longitude REAL NOT NULL, radius_km REAL NOT NULL,
    address_title TEXT NOT NULL, address_text TEXT NOT NULL, phone TEXT, price_factor REAL NOT NULL DEFAULT 1
  );
  CREATE TABLE stocks (id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL UNIQUE REFERENCES branches(id), name TEXT NOT NULL);
  CREATE TABLE attentions (
    id INTEGER PRIMARY KEY, owner_type TEXT NOT NULL, owner_id INTEGER NOT NULL, platform TEXT NOT NULL DEFAULT 'PWA',
    title TEXT NOT NULL, description TEXT NOT NULL, store_closed TEXT, repeatable INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1, only_when_closed INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE clients (id INTEGER PRIMARY KEY, device_json TEXT, notification_token TEXT, created_at TEXT NOT NULL);
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE, mobile TEXT NOT NULL UNIQUE, password_hash TEXT,
    first_name TEXT NOT NULL DEFAULT '', last_name TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '',
    customer_type TEXT NOT NULL DEFAULT 'personal', legal_json TEXT, approved INTEGER NOT NULL DEFAULT 1,
    share_code TEXT NOT NULL UNIQUE, referred_by INTEGER REFERENCES customers(id), created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY, client_id INTEGER NOT NULL REFERENCES clients(id), customer_id INTEGER REFERENCES customers(id),
    created_at TEXT NOT NULL, revoked_at TEXT
  );
  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL,
    created_at TEXT NOT NULL, expires_at TEXT NOT NULL, tries INTEGER NOT NULL DEFAULT 0,
    verified_at TEXT, consumed_at TEXT
  );
  CREATE INDEX otp_codes_mobile ON otp_codes(mobile, purpose, id);
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), title TEXT NOT NULL, text TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '', postal_code TEXT NOT NULL DEFAULT '', latitude REAL, longitude REAL, zoom REAL,
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE files (
    id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), name TEXT NOT NULL,
    mime_type TEXT NOT NULL, stored_name TEXT NOT NULL UNIQUE, size INTEGER NOT NULL, created_at TEXT NOT NULL
  );

  CREATE TABLE nodes (
    id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES nodes(id), kind TEXT NOT NULL, title TEXT NOT NULL,
    title_en TEXT, slug TEXT, cover_url TEXT, link TEXT, children_type TEXT, grp INTEGER, position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL, title TEXT NOT NULL, cover_url TEXT);
  CREATE TABLE attributes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type_id INTEGER NOT NULL, priority INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE products (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_en TEXT, slug TEXT NOT NULL, type TEXT NOT NULL,
    master_id INTEGER REFERENCES products(id), default_child_id INTEGER, active INTEGER NOT NULL DEFAULT 1,
    list_price INTEGER NOT NULL, discount INTEGER NOT NULL DEFAULT 0, description TEXT NOT NULL DEFAULT '',
    cover_url TEXT, unit_min REAL NOT NULL DEFAULT 1, unit_step REAL NOT NULL DEFAULT 1, unit_suffix TEXT NOT NULL DEFAULT '',
    brand_id INTEGER REFERENCES brands(id), barcode TEXT UNIQUE, category_id INTEGER REFERENCES nodes(id),
    questionnaire_id INTEGER REFERENCES nodes(id), created_at TEXT NOT NULL, popularity INTEGER NOT NULL DEFAULT 0,
    sold INTEGER NOT NULL DEFAULT 0, promotion_message TEXT
  );
  CREATE INDEX products_master ON products(master_id);
  CREATE INDEX products_category ON products(category_id);
  CREATE TABLE product_attributes (
    id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), attribute_id INTEGER NOT NULL REFERENCES attributes(id),
    value TEXT NOT NULL, UNIQUE (product_id, attribute_id)
  );
  CREATE TABLE node_products (node_id INTEGER NOT NULL REFERENCES nodes(id), product_id INTEGER NOT NULL REFERENCES products(id), PRIMARY KEY (node_id, product_id));
  CREATE TABLE gallery (id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), url TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE product_stocks (
    stock_id INTEGER NOT NULL REFERENCES stocks(id), product_id INTEGER NOT NULL REFERENCES products(id),
    quantity REAL NOT NULL CHECK (quantity >= 0), reserved REAL NOT NULL DEFAULT 0 CHECK (reserved >= 0),
    PRIMARY KEY (stock_id, product_id)
  );
  CREATE TABLE questions (
    id INTEGER PRIMARY KEY, node_id INTEGER NOT NULL REFERENCES nodes(id), text TEXT NOT NULL, type_id INTEGER NOT NULL,
    required INTEGER NOT NULL DEFAULT 0, choices_json TEXT, position INTEGER NOT NULL
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), parent_id INTEGER REFERENCES comments(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id), title TEXT NOT NULL, content TEXT NOT NULL, status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX comments_product ON comments(product_id, parent_id);
  CREATE TABLE comment_likes (comment_id INTEGER NOT NULL REFERENCES comments(id), customer_id INTEGER NOT NULL REFERENCES customers(id), PRIMARY KEY (comment_id, customer_id));
  CREATE TABLE ratings (product_id INTEGER NOT NULL REFERENCES products(id), customer_id INTEGER NOT NULL REFERENCES customers(id), rate INTEGER NOT NULL, PRIMARY KEY (product_id, customer_id));
  CREATE TABLE favorites (product_id INTEGER NOT NULL REFERENCES products(id), customer_id INTEGER NOT NULL REFERENCES customers(id), created_at TEXT NOT NULL, PRIMARY KEY (product_id, customer_id));

  CREATE TABLE carts (
    id INTEGER PRIMARY KEY, owner_kind TEXT NOT NULL, owner_id INTEGER NOT NULL, branch_id INTEGER NOT NULL REFERENCES branches(id),
    order_id INTEGER, UNIQUE (owner_kind, owner_id, branch_id)
  );
  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY, cart_id INTEGER NOT NULL REFERENCES carts(id), product_id INTEGER NOT NULL REFERENCES products(id),
    stock_id INTEGER NOT NULL REFERENCES stocks(id), quantity REAL NOT NULL CHECK (quantity > 0), answers_json TEXT,
    created_at TEXT NOT NULL, UNIQUE (cart_id, product_id)
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), branch_id INTEGER NOT NULL REFERENCES branches(id),
    cart_id INTEGER NOT NULL REFERENCES carts(id), status TEXT NOT NULL, description TEXT NOT NULL DEFAULT '',
    shipping_json TEXT, billing_json TEXT, gift_id INTEGER, tracking_code TEXT, created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL, registered_at TEXT, support_json TEXT
  );
  CREATE INDEX orders_customer ON orders(customer_id, id);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), cart_item_id INTEGER, product_id INTEGER NOT NULL REFERENCES products(id),
    stock_id INTEGER NOT NULL, quantity REAL NOT NULL, list_price INTEGER NOT NULL, sales_price INTEGER NOT NULL, answers_json TEXT
  );
  CREATE TABLE billing_methods (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, type INTEGER NOT NULL, type_alias TEXT NOT NULL,
    image_url TEXT, available INTEGER NOT NULL DEFAULT 1, position INTEGER NOT NULL
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY, owner_kind TEXT NOT NULL, owner_id INTEGER NOT NULL, method_id INTEGER NOT NULL REFERENCES billing_methods(id),
    amount INTEGER NOT NULL CHECK (amount > 0), status INTEGER NOT NULL, created_at TEXT NOT NULL, expires_at TEXT,
    gateway_key TEXT UNIQUE, tracking_code TEXT, verified_at TEXT, status_message TEXT, description TEXT NOT NULL
  );
  CREATE INDEX payments_owner ON payments(owner_kind, owner_id);
  CREATE TABLE wallets (
    id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL UNIQUE REFERENCES customers(id), balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
  );
  CREATE TABLE wallet_entries (
    id INTEGER PRIMARY KEY, wallet_id INTEGER NOT NULL REFERENCES wallets(id), amount INTEGER NOT NULL, reason TEXT NOT NULL,
    payment_id INTEGER, created_at TEXT NOT NULL
  );
  CREATE TABLE wallet_charges (
    id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), amount INTEGER NOT NULL, branch_id INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE gifts (
    id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, kind TEXT NOT NULL, value INTEGER NOT NULL, max_value INTEGER,
    min_order INTEGER NOT NULL DEFAULT 0, starts_at TEXT, expires_at TEXT, active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE gift_uses (
    gift_id INTEGER NOT NULL REFERENCES gifts(id), customer_id INTEGER NOT NULL REFERENCES customers(id), order_id INTEGER NOT NULL,
    PRIMARY KEY (gift_id, customer_id)
  );
  CREATE TABLE methodables (
    id INTEGER PRIMARY KEY, shipping_method_id INTEGER NOT NULL, title TEXT NOT NULL, is_default INTEGER NOT NULL DEFAULT 0,
    show_delivery_times INTEGER NOT NULL DEFAULT 1, deliveries_json TEXT NOT NULL, position INTEGER NOT NULL
  );
  CREATE TABLE promotions (id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, cover_url TEXT);
  CREATE TABLE provinces (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  `,
  // 2: the catalogue's listing table, trigram search index and their triggers
  CATALOGUE_INDEXES,
  // 3: the search index holds the names' matching keys
  SEARCH_KEYS_INDEX,
  // 4: the names' two-letter pieces, for queries of short words
  SEARCH_PAIRS_INDEX,
];

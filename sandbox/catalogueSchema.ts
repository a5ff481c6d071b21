// Schema of the catalogue indexes (migration 2; never edited once shipped, a change is a new
// migration). `listing` holds, per branch and node, every product of the grouped listing with its
// sort keys, kept in step by catalogueIndex.ts from the dirty marks the triggers leave;
// `catalogue_state.version` moves with every catalogue change, so answers can be cached against it;
// `products_fts` is the trigram index of product names for substring search.
export const CATALOGUE_INDEXES = `
  CREATE TABLE catalogue_state (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL, dirty INTEGER NOT NULL, full INTEGER NOT NULL);
  INSERT INTO catalogue_state (id, version, dirty, full) VALUES (1, 0, 1, 1);
  CREATE TABLE listing_dirty (product_id INTEGER PRIMARY KEY);
  CREATE TABLE listing (
    branch_id INTEGER NOT NULL, node_id INTEGER NOT NULL, product_id INTEGER NOT NULL, in_stock INTEGER NOT NULL,
    price INTEGER NOT NULL, created_at TEXT NOT NULL, discount INTEGER NOT NULL, popularity INTEGER NOT NULL,
    sold INTEGER NOT NULL, brand_id INTEGER, category_id INTEGER,
    PRIMARY KEY (branch_id, node_id, product_id)
  ) WITHOUT ROWID;
  CREATE INDEX listing_product ON listing(product_id);
  CREATE INDEX listing_available ON listing(branch_id, node_id, in_stock DESC, product_id);
  CREATE INDEX listing_newest ON listing(branch_id, node_id, in_stock DESC, created_at DESC, product_id);
  CREATE INDEX listing_discount ON listing(branch_id, node_id, in_stock DESC, discount DESC, product_id);
  CREATE INDEX listing_popular ON listing(branch_id, node_id, in_stock DESC, popularity DESC, product_id);
  CREATE INDEX listing_selling ON listing(branch_id, node_id, in_stock DESC, sold DESC, product_id);
  CREATE INDEX listing_cheapest ON listing(branch_id, node_id, in_stock DESC, price, product_id);
  CREATE INDEX listing_dearest ON listing(branch_id, node_id, in_stock DESC, price DESC, product_id);
  CREATE INDEX product_attributes_value ON product_attributes(attribute_id, value);
  CREATE INDEX products_brand ON products(brand_id);

  CREATE TRIGGER products_listing_insert AFTER INSERT ON products BEGIN
    INSERT OR IGNORE INTO listing_dirty (product_id) VALUES (NEW.id);
    UPDATE catalogue_state SET version = version + 1, dirty = 1;
  END;
  CREATE TRIGGER products_listing_update AFTER UPDATE ON products BEGIN
    INSERT OR IGNORE INTO listing_dirty (product_id) VALUES (OLD.id), (NEW.id);
    UPDATE catalogue_state SET version = version + 1, dirty = 1;
  END;
  CREATE TRIGGER products_listing_delete AFTER DELETE ON products BEGIN
    INSERT OR IGNORE INTO listing_dirty (product_id) VALUES (OLD.id);
    UPDATE catalogue_state SET version = version + 1, dirty = 1;
  END;
  CREATE TRIGGER stocks_listing_insert AFTER INSERT ON product_stocks BEGIN
    INSERT OR IGNORE INTO listing_dirty (product_id) VALUES (NEW.product_id);
    UPDATE catalogue_state SET version = version + 1, dirty = 1;
  END;
  CREATE TRIGGER stocks_listing_update AFTER UPDATE ON product_stocks BEGIN
    INSERT OR IGNORE INTO listing_dirty (product_id) VALUES (OLD.product_id), (NEW.product_id);
    UPDATE catalogue_state SET version = version + 1, dirty = 1;
  END;
  CREATE TRIGGER stocks_listing_delete AFTER DELETE ON product_stocks BEGIN
    INSERT OR IGNORE INTO listing_dirty (product_id) VALUES (OLD.product_id);
    UPDATE catalogue_state SET version = version + 1, dirty = 1;
  END;
  CREATE TRIGGER node_products_listing_insert AFTER INSERT ON node_products BEGIN
    INSERT OR IGNORE INTO listing_dirty (product_id) VALUES (NEW.product_id);
    UPDATE catalogue_state SET version = version + 1, dirty = 1;
  END;
  CREATE TRIGGER node_products_listing_delete AFTER DELETE ON node_products BEGIN
    INSERT OR IGNORE INTO listing_dirty (product_id) VALUES (OLD.product_id);
    UPDATE catalogue_state SET version = version + 1, dirty = 1;
  END;
  CREATE TRIGGER product_attributes_change_insert AFTER INSERT ON product_attributes BEGIN
    UPDATE catalogue_state SET version = version + 1;
  END;
  CREATE TRIGGER product_attributes_change_update AFTER UPDATE ON product_attributes BEGIN
    UPDATE catalogue_state SET version = version + 1;
  END;
  CREATE TRIGGER product_attributes_change_delete AFTER DELETE ON product_attributes BEGIN
    UPDATE catalogue_state SET version = version + 1;
  END;
  CREATE TRIGGER brands_change_update AFTER UPDATE ON brands BEGIN
    UPDATE catalogue_state SET version = version + 1;
  END;
  -- The tree, the branches' price factors and the stock rooms touch every entry: rebuild all.
  CREATE TRIGGER nodes_listing_insert AFTER INSERT ON nodes BEGIN
    UPDATE catalogue_state SET version = version + 1, dirty = 1, full = 1;
  END;
  CREATE TRIGGER nodes_listing_update AFTER UPDATE ON nodes BEGIN
    UPDATE catalogue_state SET version = version + 1, dirty = 1, full = 1;
  END;
  CREATE TRIGGER nodes_listing_delete AFTER DELETE ON nodes BEGIN
    UPDATE catalogue_state SET version = version + 1, dirty = 1, full = 1;
  END;
  CREATE TRIGGER branches_listing_insert AFTER INSERT ON branches BEGIN
    UPDATE catalogue_state SET version = version + 1, dirty = 1, full = 1;
  END;
  CREATE TRIGGER branches_listing_update AFTER UPDATE ON branches BEGIN
    UPDATE catalogue_state SET version = version + 1, dirty = 1, full = 1;
  END;
  CREATE TRIGGER stocks_rooms_listing_insert AFTER INSERT ON stocks BEGIN
    UPDATE catalogue_state SET version = version + 1, dirty = 1, full = 1;
  END;

  CREATE VIRTUAL TABLE products_fts USING fts5(name, name_en, content='products', content_rowid='id', tokenize='trigram');
  INSERT INTO products_fts (products_fts) VALUES ('rebuild');
  CREATE TRIGGER products_fts_insert AFTER INSERT ON products BEGIN
    INSERT INTO products_fts (rowid, name, name_en) VALUES (NEW.id, NEW.name, NEW.name_en);
  END;
  CREATE TRIGGER products_fts_delete AFTER DELETE ON products BEGIN
    INSERT INTO products_fts (products_fts, rowid, name, name_en) VALUES ('delete', OLD.id, OLD.name, OLD.name_en);
  END;
  CREATE TRIGGER products_fts_update AFTER UPDATE OF name, name_en ON products BEGIN
    INSERT INTO products_fts (products_fts, rowid, name, name_en) VALUES ('delete', OLD.id, OLD.name, OLD.name_en);
    INSERT INTO products_fts (rowid, name, name_en) VALUES (NEW.id, NEW.name, NEW.name_en);
  END;
  `;

// Migration 3: the search index holds the names' matching keys instead of the names, so a query
// folded the same way (letters, digits, half-spaces, case) finds them. `name` and `name_en` are the
// compact keys of the two names; `near` is the Persian key with sound-alike letters as one, for the
// forgiving second search. The keys are computed by SQL functions the sandbox registers on every
// connection (`sandbox/searchKeys.ts`), in the same change triggers as before.
export const SEARCH_KEYS_INDEX = `
  DROP TRIGGER products_fts_insert;
  DROP TRIGGER products_fts_delete;
  DROP TRIGGER products_fts_update;
  DROP TABLE products_fts;
  CREATE VIRTUAL TABLE products_fts USING fts5(name, name_en, near, tokenize='trigram');
  INSERT INTO products_fts (rowid, name, name_en, near)
    SELECT id, search_key(name), search_key(name_en), near_key(name) FROM products;
  CREATE TRIGGER products_fts_insert AFTER INSERT ON products BEGIN
    INSERT INTO products_fts (rowid, name, name_en, near)
      VALUES (NEW.id, search_key(NEW.name), search_key(NEW.name_en), near_key(NEW.name));
  END;
  CREATE TRIGGER products_fts_delete AFTER DELETE ON products BEGIN
    DELETE FROM products_fts WHERE rowid = OLD.id;
  END;
  CREATE TRIGGER products_fts_update AFTER UPDATE OF name, name_en ON products BEGIN
    UPDATE products_fts SET name = search_key(NEW.name), name_en = search_key(NEW.name_en), near = near_key(NEW.name)
      WHERE rowid = NEW.id;
  END;
  `;

// Migration 4: the two-letter pieces of every name's keys (both names and the sound-alike key), so a
// query whose words are all shorter than the trigram index's pieces is looked up too instead of
// reading every name. Kept by the same change triggers; `name_pairs` is a SQL function of the
// sandbox (`sandbox/searchKeys.ts`) giving a name's pieces as a JSON list.
export const SEARCH_PAIRS_INDEX = `
  CREATE TABLE search_pairs (pair TEXT NOT NULL, product_id INTEGER NOT NULL, PRIMARY KEY (pair, product_id)) WITHOUT ROWID;
  CREATE INDEX search_pairs_product ON search_pairs(product_id);
  INSERT OR IGNORE INTO search_pairs (pair, product_id)
    SELECT j.value, p.id FROM products p, json_each(name_pairs(p.name, p.name_en)) j;
  CREATE TRIGGER search_pairs_insert AFTER INSERT ON products BEGIN
    INSERT OR IGNORE INTO search_pairs (pair, product_id) SELECT value, NEW.id FROM json_each(name_pairs(NEW.name, NEW.name_en));
  END;
  CREATE TRIGGER search_pairs_delete AFTER DELETE ON products BEGIN
    DELETE FROM search_pairs WHERE product_id = OLD.id;
  END;
  CREATE TRIGGER search_pairs_update AFTER UPDATE OF name, name_en ON products BEGIN
    DELETE FROM search_pairs WHERE product_id = NEW.id;
    INSERT OR IGNORE INTO search_pairs (pair, product_id) SELECT value, NEW.id FROM json_each(name_pairs(NEW.name, NEW.name_en));
  END;
  `;

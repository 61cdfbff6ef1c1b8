-- The guests' address of each table: the key in the link its QR code holds. It is printed on the
-- table for anyone seated there to read, so it is kept as it is, like a receipt's key; what matters is
-- that one table's key tells nothing of another's. A table has one key in force; a new one retires it.
CREATE TABLE jetons_tables (
  jeton TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  table_id TEXT NOT NULL,
  cree_le TEXT NOT NULL,
  -- set when the key was replaced: its QR code no longer opens the page
  retire_le TEXT,
  FOREIGN KEY (table_id, restaurant_id) REFERENCES dining_tables (id, restaurant_id)
);
CREATE UNIQUE INDEX jetons_tables_en_vigueur ON jetons_tables (restaurant_id, table_id) WHERE retire_le IS NULL;

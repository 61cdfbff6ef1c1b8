-- Orders and their lines, the drawer sessions of the tills and the pauses of guests' QR ordering.
-- Amounts are integer cents; instants are ISO 8601 texts in UTC, which sort in time order as text.
-- Every link carries the restaurant id, so that no row can point into another restaurant.

-- Lets an order name a table of its own restaurant only.
CREATE UNIQUE INDEX dining_tables_restaurant ON dining_tables (id, restaurant_id);

CREATE TABLE commandes (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  -- none for a sale without a table
  table_id TEXT,
  -- kitchen state in the till's own words: pending, ready, completed; other values mean in progress
  statut TEXT NOT NULL DEFAULT 'pending',
  -- 'regle' once the whole total is paid; regle_cents is what deposits and split parts paid so far
  paiement TEXT NOT NULL DEFAULT 'a_regler' CHECK (paiement IN ('a_regler', 'regle')),
  regle_cents INTEGER NOT NULL DEFAULT 0 CHECK (regle_cents >= 0),
  annulee INTEGER NOT NULL DEFAULT 0 CHECK (annulee IN (0, 1)),
  -- 'caisse': taken at a till; 'qr': placed by a guest and validated (or refused) by a staff member
  source TEXT NOT NULL CHECK (source IN ('caisse', 'qr')),
  validation TEXT CHECK (validation IN ('a_valider', 'validee', 'refusee')),
  -- the guest opened an online payment for this order
  paiement_en_ligne INTEGER NOT NULL DEFAULT 0 CHECK (paiement_en_ligne IN (0, 1)),
  -- the staff member who took it; none for a guest's order
  pris_par TEXT,
  cree_le TEXT NOT NULL,
  couverts INTEGER CHECK (couverts IS NULL OR couverts BETWEEN 0 AND 999),
  allergies TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(allergies) AND json_type(allergies) = 'array'),
  note TEXT NOT NULL DEFAULT '',
  -- ties an online attempt to its offline copy: one order per reference
  client_ref TEXT,
  total_cents INTEGER NOT NULL DEFAULT 0 CHECK (total_cents >= 0),
  UNIQUE (id, restaurant_id),
  UNIQUE (restaurant_id, client_ref),
  CHECK ((source = 'qr') = (validation IS NOT NULL)),
  FOREIGN KEY (table_id, restaurant_id) REFERENCES dining_tables (id, restaurant_id),
  FOREIGN KEY (pris_par, restaurant_id) REFERENCES personnel (id, restaurant_id)
);
CREATE INDEX commandes_ouvertes ON commandes (restaurant_id, cree_le) WHERE paiement = 'a_regler' AND annulee = 0;
CREATE INDEX commandes_a_valider ON commandes (restaurant_id, cree_le) WHERE validation = 'a_valider';

CREATE TABLE lignes_commande (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  item_id TEXT NOT NULL,
  -- the name as sold, so the bill reads the same after the menu changes; a free-price line keeps its label
  nom TEXT NOT NULL,
  quantite INTEGER NOT NULL CHECK (quantite >= 1),
  -- options and set-menu supplements included, never below 0
  prix_unitaire_cents INTEGER NOT NULL CHECK (prix_unitaire_cents >= 0),
  -- the chosen options as the bill's second line shows them
  options TEXT NOT NULL DEFAULT '',
  -- the kitchen instruction of this line
  note TEXT NOT NULL DEFAULT '',
  cours INTEGER NOT NULL DEFAULT 1 CHECK (cours >= 1),
  envoyee INTEGER NOT NULL DEFAULT 0 CHECK (envoyee IN (0, 1)),
  -- units of this line already paid by a split bill
  quantite_reglee INTEGER NOT NULL DEFAULT 0,
  annulee INTEGER NOT NULL DEFAULT 0 CHECK (annulee IN (0, 1)),
  UNIQUE (commande_id, position),
  CHECK (quantite_reglee BETWEEN 0 AND quantite),
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id),
  FOREIGN KEY (item_id, restaurant_id) REFERENCES items (id, restaurant_id)
);

CREATE TABLE sessions_tiroir (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  poste_id TEXT NOT NULL,
  ouverte_le TEXT NOT NULL,
  fermee_le TEXT,
  fond_cents INTEGER NOT NULL CHECK (fond_cents >= 0),
  CHECK (fermee_le IS NULL OR fermee_le >= ouverte_le),
  FOREIGN KEY (poste_id, restaurant_id) REFERENCES postes (id, restaurant_id)
);
-- A till has one drawer session open at most: the cash it takes belongs to exactly one drawer.
CREATE UNIQUE INDEX sessions_tiroir_ouverte ON sessions_tiroir (poste_id) WHERE fermee_le IS NULL;

-- Each pause of guests' QR ordering. The latest one decides: a new pause replaces the one running.
CREATE TABLE arrets_qr (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  debut_le TEXT NOT NULL,
  jusqua TEXT NOT NULL,
  fin_service INTEGER NOT NULL DEFAULT 0 CHECK (fin_service IN (0, 1)),
  -- set when ordering was reopened before jusqua
  leve_le TEXT,
  CHECK (jusqua > debut_le)
);
CREATE INDEX arrets_qr_restaurant ON arrets_qr (restaurant_id, debut_le);

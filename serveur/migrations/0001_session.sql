-- Restaurants, their tills and everything that lets a tablet and a staff member in.
-- Tokens, codes and links are kept only as digests: a copy of this file opens nothing.

CREATE TABLE restaurants (
  id TEXT PRIMARY KEY,
  nom TEXT NOT NULL,
  adresse TEXT NOT NULL,
  nif TEXT NOT NULL,
  nis TEXT NOT NULL,
  rc TEXT NOT NULL,
  article_imposition TEXT,
  mention_legale TEXT NOT NULL DEFAULT '',
  code_pays TEXT NOT NULL DEFAULT 'DZ',
  fuseau TEXT NOT NULL DEFAULT 'Africa/Algiers',
  devise TEXT NOT NULL DEFAULT 'DZD',
  locale TEXT NOT NULL DEFAULT 'fr-DZ',
  decimales INTEGER NOT NULL DEFAULT 2,
  unite_facturable INTEGER NOT NULL DEFAULT 100,
  tva_hot REAL NOT NULL DEFAULT 19,
  tva_cold REAL NOT NULL DEFAULT 9,
  timbre_actif INTEGER NOT NULL DEFAULT 1 CHECK (timbre_actif IN (0, 1)),
  remboursement_en_ligne INTEGER NOT NULL DEFAULT 0 CHECK (remboursement_en_ligne IN (0, 1)),
  cree_le TEXT NOT NULL
);

-- A till with its own receipt numbering series.
CREATE TABLE postes (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  nom TEXT NOT NULL,
  serie TEXT NOT NULL,
  dernier_numero INTEGER NOT NULL DEFAULT 0 CHECK (dernier_numero >= 0),
  UNIQUE (id, restaurant_id),
  UNIQUE (restaurant_id, serie)
);

CREATE TABLE appareils (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  poste_id TEXT NOT NULL,
  jeton_empreinte TEXT NOT NULL UNIQUE,
  origine TEXT NOT NULL CHECK (origine IN ('lien', 'code')),
  cree_le TEXT NOT NULL,
  revoque_le TEXT,
  UNIQUE (id, restaurant_id),
  FOREIGN KEY (poste_id, restaurant_id) REFERENCES postes (id, restaurant_id)
);

-- Installation links: a UUID handed out once, valid for a week.
CREATE TABLE jetons_enrolement (
  empreinte TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  poste_id TEXT NOT NULL,
  cree_le TEXT NOT NULL,
  expire_le TEXT NOT NULL,
  utilise_le TEXT,
  appareil_id TEXT REFERENCES appareils (id),
  FOREIGN KEY (poste_id, restaurant_id) REFERENCES postes (id, restaurant_id)
);

-- Codes shown on a tablet and linked to a till from the command line.
CREATE TABLE codes_appairage (
  empreinte TEXT PRIMARY KEY,
  cree_le TEXT NOT NULL,
  expire_le TEXT NOT NULL,
  restaurant_id TEXT,
  poste_id TEXT,
  relie_le TEXT,
  appareil_id TEXT REFERENCES appareils (id),
  remis_le TEXT,
  FOREIGN KEY (poste_id, restaurant_id) REFERENCES postes (id, restaurant_id),
  CHECK ((relie_le IS NULL) = (poste_id IS NULL))
);

CREATE TABLE personnel (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  prenom TEXT NOT NULL,
  nom TEXT NOT NULL,
  role TEXT NOT NULL,
  permissions TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(permissions) AND json_type(permissions) = 'array'),
  -- keyed digest of restaurant id and code: one indexed lookup finds the member
  code_empreinte TEXT NOT NULL,
  actif INTEGER NOT NULL DEFAULT 1 CHECK (actif IN (0, 1)),
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (id, restaurant_id),
  UNIQUE (restaurant_id, code_empreinte)
);

-- A staff token works only on the tablet it was issued to.
CREATE TABLE jetons_personnel (
  empreinte TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  personnel_id TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  cree_le TEXT NOT NULL,
  expire_le TEXT NOT NULL,
  FOREIGN KEY (personnel_id, restaurant_id) REFERENCES personnel (id, restaurant_id),
  FOREIGN KEY (appareil_id, restaurant_id) REFERENCES appareils (id, restaurant_id)
);
CREATE INDEX jetons_personnel_appareil ON jetons_personnel (appareil_id);

-- Failed or counted attempts, by kind and by who tried (a device id or a network address).
CREATE TABLE tentatives (
  id INTEGER PRIMARY KEY,
  nature TEXT NOT NULL,
  cle TEXT NOT NULL,
  instant TEXT NOT NULL
);
CREATE INDEX tentatives_recherche ON tentatives (nature, cle, instant);

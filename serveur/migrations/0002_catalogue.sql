-- The menu, the dining room and the kitchen stations of a restaurant. Columns that travel to the till
-- keep the names the till reads. Links carry the restaurant id so that nothing joins across restaurants.

CREATE TABLE categories (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (id, restaurant_id)
);

CREATE TABLE items (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  category_id TEXT NOT NULL,
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  promo_price INTEGER CHECK (promo_price IS NULL OR promo_price >= 0),
  is_available INTEGER NOT NULL DEFAULT 1 CHECK (is_available IN (0, 1)),
  prix_libre INTEGER NOT NULL DEFAULT 0 CHECK (prix_libre IN (0, 1)),
  allergens TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(allergens) AND json_type(allergens) = 'array'),
  vat_type TEXT NOT NULL DEFAULT 'hot',
  position INTEGER NOT NULL,
  UNIQUE (id, restaurant_id),
  FOREIGN KEY (category_id, restaurant_id) REFERENCES categories (id, restaurant_id)
);

CREATE TABLE modifier_groups (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  required INTEGER NOT NULL DEFAULT 0 CHECK (required IN (0, 1)),
  min_select INTEGER NOT NULL DEFAULT 0,
  max_select INTEGER NOT NULL DEFAULT 0,
  UNIQUE (id, restaurant_id)
);

CREATE TABLE modifier_options (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES modifier_groups (id),
  name TEXT NOT NULL,
  price_delta INTEGER NOT NULL DEFAULT 0,
  disponible INTEGER NOT NULL DEFAULT 1 CHECK (disponible IN (0, 1)),
  position INTEGER NOT NULL
);
CREATE INDEX modifier_options_groupe ON modifier_options (group_id, position);

CREATE TABLE item_modifier_groups (
  restaurant_id TEXT NOT NULL,
  item_id TEXT NOT NULL,
  group_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (item_id, group_id),
  FOREIGN KEY (item_id, restaurant_id) REFERENCES items (id, restaurant_id),
  FOREIGN KEY (group_id, restaurant_id) REFERENCES modifier_groups (id, restaurant_id)
);

CREATE TABLE formula_steps (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  item_id TEXT NOT NULL,
  name TEXT NOT NULL,
  min_select INTEGER NOT NULL DEFAULT 0,
  max_select INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  FOREIGN KEY (item_id, restaurant_id) REFERENCES items (id, restaurant_id)
);

CREATE TABLE formula_options (
  id TEXT PRIMARY KEY,
  step_id TEXT NOT NULL REFERENCES formula_steps (id),
  component_name TEXT NOT NULL,
  supplement_cents INTEGER NOT NULL DEFAULT 0 CHECK (supplement_cents >= 0),
  position INTEGER NOT NULL
);
CREATE INDEX formula_options_etape ON formula_options (step_id, position);

CREATE TABLE dining_tables (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'salle',
  zone TEXT,
  plan_x REAL CHECK (plan_x IS NULL OR plan_x BETWEEN 0 AND 900),
  plan_y REAL CHECK (plan_y IS NULL OR plan_y BETWEEN 0 AND 700),
  plan_shape TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE stations (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (id, restaurant_id)
);

CREATE TABLE station_categories (
  restaurant_id TEXT NOT NULL,
  station_id TEXT NOT NULL,
  category_id TEXT NOT NULL,
  PRIMARY KEY (station_id, category_id),
  FOREIGN KEY (station_id, restaurant_id) REFERENCES stations (id, restaurant_id),
  FOREIGN KEY (category_id, restaurant_id) REFERENCES categories (id, restaurant_id)
);

CREATE TABLE annonces (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  texte TEXT NOT NULL,
  niveau TEXT,
  position INTEGER NOT NULL
);

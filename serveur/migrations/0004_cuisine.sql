-- Courses, the kitchen lines that tills claim and print, and the losses of dishes that were cooked for
-- nothing. Nothing here is ever deleted: a removed line is marked, a loss is a new row.

-- The course a category's dishes go out in: 1 first (starters, soups, cold drinks), then the mains,
-- then desserts and hot drinks. Every line of an order takes the course of its item's category.
ALTER TABLE categories ADD COLUMN cours INTEGER NOT NULL DEFAULT 1 CHECK (cours BETWEEN 1 AND 9);

-- When the line went to the kitchen (lines sent before this column existed have none).
ALTER TABLE lignes_commande ADD COLUMN envoyee_le TEXT;
-- Who removed the line from its bill, when and why; the loss itself, if any, is a row of pertes.
ALTER TABLE lignes_commande ADD COLUMN annulee_le TEXT;
ALTER TABLE lignes_commande ADD COLUMN annulee_par TEXT;
ALTER TABLE lignes_commande ADD COLUMN annulee_cause TEXT;
ALTER TABLE lignes_commande ADD COLUMN annulee_motif TEXT;

-- Lets kitchen lines and losses name a line of their own restaurant only.
CREATE UNIQUE INDEX lignes_commande_restaurant ON lignes_commande (id, restaurant_id);

-- One row per order line sent to the kitchen, written in the same transaction that marks the line sent.
-- What the ticket prints is copied at that instant, so a later change of the menu, the table or the
-- stations never rewrites a ticket still to print.
CREATE TABLE lignes_cuisine (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  ligne_id TEXT NOT NULL,
  table_nom TEXT,
  order_type TEXT NOT NULL CHECK (order_type IN ('place', 'emporter')),
  cours INTEGER CHECK (cours IS NULL OR cours >= 1),
  envoye_le TEXT NOT NULL,
  note_commande TEXT,
  -- none for the general pass
  station_id TEXT,
  station_nom TEXT,
  quantite INTEGER NOT NULL CHECK (quantite >= 1),
  item_nom TEXT NOT NULL,
  options TEXT,
  note TEXT,
  allergies TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(allergies) AND json_type(allergies) = 'array'),
  -- set once, by the claim that hands the line out, with the device that claimed it
  reclamee_le TEXT,
  reclamee_par TEXT,
  CHECK ((reclamee_le IS NULL) = (reclamee_par IS NULL)),
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id),
  FOREIGN KEY (ligne_id, restaurant_id) REFERENCES lignes_commande (id, restaurant_id),
  FOREIGN KEY (reclamee_par, restaurant_id) REFERENCES appareils (id, restaurant_id)
);
CREATE INDEX lignes_cuisine_a_reclamer ON lignes_cuisine (restaurant_id, id) WHERE reclamee_le IS NULL;

-- Dishes lost after they went to the kitchen, with what they were sold at, the cause code and the
-- staff member's precision.
CREATE TABLE pertes (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  ligne_id TEXT NOT NULL,
  item_id TEXT NOT NULL,
  nom TEXT NOT NULL,
  quantite INTEGER NOT NULL CHECK (quantite >= 1),
  prix_unitaire_cents INTEGER NOT NULL CHECK (prix_unitaire_cents >= 0),
  -- 'retrait': removed from a bill
  nature TEXT NOT NULL,
  cause TEXT NOT NULL,
  motif TEXT NOT NULL DEFAULT '',
  par TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  le TEXT NOT NULL,
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id),
  FOREIGN KEY (ligne_id, restaurant_id) REFERENCES lignes_commande (id, restaurant_id),
  FOREIGN KEY (item_id, restaurant_id) REFERENCES items (id, restaurant_id),
  FOREIGN KEY (par, restaurant_id) REFERENCES personnel (id, restaurant_id),
  FOREIGN KEY (appareil_id, restaurant_id) REFERENCES appareils (id, restaurant_id)
);
CREATE INDEX pertes_restaurant ON pertes (restaurant_id, le);

-- Gift cards and what they paid. A card's code is never stored: only its SHA-256, by which it is
-- found, and its last characters, which a person may read back without learning the code.

CREATE TABLE cartes_cadeau (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  empreinte TEXT NOT NULL,
  suffixe TEXT NOT NULL,
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  -- lowered by each debit in the same transaction as the debit's row, never below nothing
  solde_cents INTEGER NOT NULL CHECK (solde_cents >= 0 AND solde_cents <= montant_cents),
  -- the last instant the card pays; none for a card without limit
  expire_le TEXT,
  -- the sale that sold the card, numbered in its till's series like any other
  vente_id TEXT NOT NULL REFERENCES ventes (id),
  emise_le TEXT NOT NULL,
  emise_par TEXT NOT NULL,
  UNIQUE (restaurant_id, empreinte),
  UNIQUE (id, restaurant_id),
  FOREIGN KEY (emise_par, restaurant_id) REFERENCES personnel (id, restaurant_id)
);

-- One row per card and bill: what the card paid of it. A bill's regle_cents holds these with its cash
-- deposits; a refund reads here which part of a sale a card paid, which is never handed back in cash.
CREATE TABLE debits_cartes_cadeau (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  carte_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  par TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  le TEXT NOT NULL,
  -- a card pays a bill once: the same call sent again finds its debit instead of making another
  UNIQUE (carte_id, commande_id),
  FOREIGN KEY (carte_id, restaurant_id) REFERENCES cartes_cadeau (id, restaurant_id),
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id),
  FOREIGN KEY (par, restaurant_id) REFERENCES personnel (id, restaurant_id),
  FOREIGN KEY (appareil_id, restaurant_id) REFERENCES appareils (id, restaurant_id)
);
CREATE INDEX debits_cartes_cadeau_commande ON debits_cartes_cadeau (restaurant_id, commande_id);

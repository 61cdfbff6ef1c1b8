-- Settled sales with their receipts, deposits on open bills, and what each tablet reports of its
-- offline queue. Nothing that was paid is ever deleted: a refund is a new row elsewhere.

-- One row per settled order, with the receipt it got. The number is taken from the till's series in the
-- same transaction that records the sale, so a series never skips or repeats a number.
CREATE TABLE ventes (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  poste_id TEXT NOT NULL,
  -- the tablet that recorded the payment (or replayed it)
  appareil_id TEXT NOT NULL,
  serie TEXT NOT NULL,
  numero INTEGER NOT NULL CHECK (numero >= 1),
  -- how the rest due was paid at settlement; deposits paid before are rows of acomptes
  moyen TEXT NOT NULL CHECK (moyen IN ('cash', 'card')),
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  -- cash handed over at settlement, and the change given back
  recu_cents INTEGER NOT NULL DEFAULT 0 CHECK (recu_cents >= 0),
  monnaie_cents INTEGER NOT NULL DEFAULT 0 CHECK (monnaie_cents >= 0),
  timbre_cents INTEGER NOT NULL DEFAULT 0 CHECK (timbre_cents >= 0),
  -- the drawer the cash went into; none when the till had no drawer open, or for a card
  session_tiroir_id TEXT REFERENCES sessions_tiroir (id),
  encaisse_par TEXT NOT NULL,
  encaisse_le TEXT NOT NULL,
  hors_ligne INTEGER NOT NULL DEFAULT 0 CHECK (hors_ligne IN (0, 1)),
  -- an offline sale whose printed number was already taken keeps it here and gets the next free one
  serie_imprimee TEXT,
  numero_imprime INTEGER,
  -- the key of the online receipt: unguessable, and found again by the receipt page
  jeton TEXT NOT NULL UNIQUE,
  -- the receipt as it was issued: header at that instant, and the sale's own fields
  entete TEXT NOT NULL CHECK (json_valid(entete)),
  ticket TEXT NOT NULL CHECK (json_valid(ticket)),
  imprime_le TEXT,
  UNIQUE (restaurant_id, commande_id),
  UNIQUE (restaurant_id, serie, numero),
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id),
  FOREIGN KEY (poste_id, restaurant_id) REFERENCES postes (id, restaurant_id),
  FOREIGN KEY (appareil_id, restaurant_id) REFERENCES appareils (id, restaurant_id),
  FOREIGN KEY (encaisse_par, restaurant_id) REFERENCES personnel (id, restaurant_id)
);
CREATE INDEX ventes_jour ON ventes (restaurant_id, encaisse_le);

-- Cash paid on an open bill before it is settled; commandes.regle_cents is their sum.
CREATE TABLE acomptes (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  session_tiroir_id TEXT REFERENCES sessions_tiroir (id),
  par TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  le TEXT NOT NULL,
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id),
  FOREIGN KEY (par, restaurant_id) REFERENCES personnel (id, restaurant_id),
  FOREIGN KEY (appareil_id, restaurant_id) REFERENCES appareils (id, restaurant_id)
);
CREATE INDEX acomptes_commande ON acomptes (restaurant_id, commande_id);

-- The last state each tablet reported with its series: how it prints, how many sales wait on it.
CREATE TABLE diagnostics_appareils (
  appareil_id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  surface TEXT,
  version INTEGER,
  impression TEXT,
  en_attente INTEGER,
  stockage_persistant INTEGER CHECK (stockage_persistant IS NULL OR stockage_persistant IN (0, 1)),
  recu_le TEXT NOT NULL,
  FOREIGN KEY (appareil_id, restaurant_id) REFERENCES appareils (id, restaurant_id)
);

-- Credit notes: every refund of a paid sale issues one, numbered after the receipts, never deleted nor
-- changed. The cash ones leave the drawer they were paid from, which the drawer's expected cash counts.
CREATE TABLE avoirs (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  vente_id TEXT NOT NULL REFERENCES ventes (id),
  -- 0: the whole sale; 1: some of its dishes, listed in lignes_avoir
  partiel INTEGER NOT NULL CHECK (partiel IN (0, 1)),
  -- 'cash' from a drawer, 'card' back to the card by the payment provider, 'virement' by bank transfer
  moyen TEXT NOT NULL CHECK (moyen IN ('cash', 'card', 'virement')),
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  -- printed on the credit note
  motif TEXT NOT NULL,
  -- the bank's operation number of a transfer
  reference TEXT,
  serie TEXT NOT NULL,
  numero INTEGER NOT NULL CHECK (numero BETWEEN 1 AND 999999999),
  -- the key of the credit note's page, unguessable
  jeton TEXT NOT NULL UNIQUE,
  -- the drawer the cash left; none for a transfer or a card
  session_tiroir_id TEXT REFERENCES sessions_tiroir (id),
  par TEXT NOT NULL,
  -- the manager whose code allowed it, when one was asked
  autorise_par TEXT,
  emis_le TEXT NOT NULL,
  UNIQUE (restaurant_id, serie, numero),
  CHECK ((moyen = 'cash') OR session_tiroir_id IS NULL),
  FOREIGN KEY (par, restaurant_id) REFERENCES personnel (id, restaurant_id)
);
CREATE INDEX avoirs_vente ON avoirs (vente_id);
CREATE INDEX avoirs_session ON avoirs (session_tiroir_id) WHERE session_tiroir_id IS NOT NULL;
CREATE INDEX avoirs_jour ON avoirs (restaurant_id, emis_le);

-- The dishes of a partial credit note, with the part of the line's total each refunds.
CREATE TABLE lignes_avoir (
  avoir_id TEXT NOT NULL REFERENCES avoirs (id),
  ligne_id TEXT NOT NULL REFERENCES lignes_commande (id),
  quantite INTEGER NOT NULL CHECK (quantite >= 1),
  montant_cents INTEGER NOT NULL CHECK (montant_cents >= 0),
  PRIMARY KEY (avoir_id, ligne_id)
);
CREATE INDEX lignes_avoir_ligne ON lignes_avoir (ligne_id);

-- A credit note is a fiscal record: it is never changed nor deleted.
CREATE TRIGGER avoirs_immuables_maj BEFORE UPDATE ON avoirs
  BEGIN SELECT RAISE(ABORT, 'avoir immuable'); END;
CREATE TRIGGER avoirs_immuables_suppr BEFORE DELETE ON avoirs
  BEGIN SELECT RAISE(ABORT, 'avoir immuable'); END;
CREATE TRIGGER lignes_avoir_immuables_maj BEFORE UPDATE ON lignes_avoir
  BEGIN SELECT RAISE(ABORT, 'avoir immuable'); END;
CREATE TRIGGER lignes_avoir_immuables_suppr BEFORE DELETE ON lignes_avoir
  BEGIN SELECT RAISE(ABORT, 'avoir immuable'); END;

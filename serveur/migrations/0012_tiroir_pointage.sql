-- The drawer's life between opening and closing, and the staff's clock-in and published shifts.

-- Who opened and closed a session, and the count it closed on: written once, by the closing.
ALTER TABLE sessions_tiroir ADD COLUMN ouverte_par TEXT;
ALTER TABLE sessions_tiroir ADD COLUMN fermee_par TEXT;
ALTER TABLE sessions_tiroir ADD COLUMN attendu_cents INTEGER;
ALTER TABLE sessions_tiroir ADD COLUMN compte_cents INTEGER CHECK (compte_cents IS NULL OR compte_cents >= 0);

-- A closed session is the record of a count: it never reopens and none of its figures change.
CREATE TRIGGER sessions_tiroir_closes_immuables BEFORE UPDATE ON sessions_tiroir
  WHEN OLD.fermee_le IS NOT NULL
  BEGIN SELECT RAISE(ABORT, 'session de tiroir close'); END;
CREATE TRIGGER sessions_tiroir_jamais_supprimees BEFORE DELETE ON sessions_tiroir
  BEGIN SELECT RAISE(ABORT, 'session de tiroir conservée'); END;

-- Cash that moved in or out of a drawer without a sale, and each opening of it for no sale.
CREATE TABLE mouvements_caisse (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  session_tiroir_id TEXT NOT NULL REFERENCES sessions_tiroir (id),
  type TEXT NOT NULL CHECK (type IN ('appoint', 'sortie', 'ouverture_tiroir')),
  montant_cents INTEGER NOT NULL CHECK (montant_cents >= 0),
  motif TEXT NOT NULL CHECK (length(motif) >= 3),
  par TEXT NOT NULL,
  le TEXT NOT NULL,
  CHECK ((type = 'ouverture_tiroir') = (montant_cents = 0)),
  FOREIGN KEY (par, restaurant_id) REFERENCES personnel (id, restaurant_id)
);
CREATE INDEX mouvements_caisse_session ON mouvements_caisse (session_tiroir_id);
CREATE TRIGGER mouvements_caisse_immuables_maj BEFORE UPDATE ON mouvements_caisse
  BEGIN SELECT RAISE(ABORT, 'mouvement de caisse immuable'); END;
CREATE TRIGGER mouvements_caisse_immuables_suppr BEFORE DELETE ON mouvements_caisse
  BEGIN SELECT RAISE(ABORT, 'mouvement de caisse immuable'); END;
-- No cash moves in or out of a drawer that was counted and closed.
CREATE TRIGGER mouvements_caisse_session_ouverte BEFORE INSERT ON mouvements_caisse
  WHEN (SELECT fermee_le FROM sessions_tiroir WHERE id = NEW.session_tiroir_id) IS NOT NULL
  BEGIN SELECT RAISE(ABORT, 'session de tiroir close'); END;

-- Each total typed from the card terminal at a closing, with its explanation; the latest one stands.
CREATE TABLE rapprochements_terminal (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  session_tiroir_id TEXT NOT NULL REFERENCES sessions_tiroir (id),
  attendu_cents INTEGER NOT NULL CHECK (attendu_cents >= 0),
  declare_cents INTEGER NOT NULL CHECK (declare_cents >= 0),
  explication TEXT,
  par TEXT NOT NULL,
  le TEXT NOT NULL,
  FOREIGN KEY (par, restaurant_id) REFERENCES personnel (id, restaurant_id)
);
CREATE INDEX rapprochements_terminal_session ON rapprochements_terminal (session_tiroir_id);

-- A staff member's presence: clocked in at debut_le, out at fin_le (none while still there).
CREATE TABLE pointages (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  staff_id TEXT NOT NULL,
  poste_id TEXT,
  debut_le TEXT NOT NULL,
  fin_le TEXT,
  CHECK (fin_le IS NULL OR fin_le >= debut_le),
  FOREIGN KEY (staff_id, restaurant_id) REFERENCES personnel (id, restaurant_id)
);
-- Present once at most: two taps at the same time clock in once.
CREATE UNIQUE INDEX pointages_en_cours ON pointages (restaurant_id, staff_id) WHERE fin_le IS NULL;
CREATE INDEX pointages_personnel ON pointages (restaurant_id, staff_id, debut_le);

-- The shifts the restaurant published for its staff.
CREATE TABLE creneaux (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  staff_id TEXT NOT NULL,
  debut_le TEXT NOT NULL,
  fin_le TEXT NOT NULL,
  CHECK (fin_le > debut_le),
  FOREIGN KEY (staff_id, restaurant_id) REFERENCES personnel (id, restaurant_id)
);
CREATE INDEX creneaux_personnel ON creneaux (restaurant_id, staff_id, fin_le);

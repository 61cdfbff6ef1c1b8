-- Discounts granted on open orders, the restaurant's promo codes, and every gesture a manager's code
-- allowed. A discount lowers commandes.total_cents once; its row says by how much, why and who.

CREATE TABLE codes_promo (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  -- kept in capitals; a code given in any case finds it
  code TEXT NOT NULL,
  nature TEXT NOT NULL CHECK (nature IN ('pourcent', 'montant')),
  -- hundredths of a percent for 'pourcent', cents for 'montant'
  valeur INTEGER NOT NULL CHECK (valeur > 0),
  -- the order's total the code needs, in cents
  minimum_cents INTEGER NOT NULL DEFAULT 0 CHECK (minimum_cents >= 0),
  -- valid from debut_le, until before fin_le; none: no bound on that side
  debut_le TEXT,
  fin_le TEXT,
  -- how many orders may use it; none: as many as bring it
  utilisations_max INTEGER CHECK (utilisations_max IS NULL OR utilisations_max >= 1),
  utilisations INTEGER NOT NULL DEFAULT 0 CHECK (utilisations >= 0),
  UNIQUE (id, restaurant_id),
  UNIQUE (restaurant_id, code),
  CHECK (nature = 'montant' OR valeur <= 10000),
  CHECK (code = upper(code)),
  CHECK (utilisations_max IS NULL OR utilisations <= utilisations_max),
  CHECK (debut_le IS NULL OR fin_le IS NULL OR fin_le > debut_le)
);

CREATE TABLE remises (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  motif TEXT NOT NULL,
  -- set for a discount a promo code gave
  code_promo_id TEXT,
  -- the till's key for one discount, so that the same one sent again is granted once
  reference TEXT,
  par TEXT NOT NULL,
  -- the manager whose code allowed it, when one was asked
  autorise_par TEXT,
  accordee_le TEXT NOT NULL,
  UNIQUE (restaurant_id, reference),
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id),
  FOREIGN KEY (code_promo_id, restaurant_id) REFERENCES codes_promo (id, restaurant_id),
  FOREIGN KEY (par, restaurant_id) REFERENCES personnel (id, restaurant_id),
  FOREIGN KEY (autorise_par, restaurant_id) REFERENCES personnel (id, restaurant_id)
);
CREATE INDEX remises_commande ON remises (restaurant_id, commande_id);
-- One promo code per order.
CREATE UNIQUE INDEX remises_un_code_promo ON remises (restaurant_id, commande_id)
  WHERE code_promo_id IS NOT NULL;

-- Each gesture a manager's code allowed, with who asked and who allowed it.
CREATE TABLE autorisations (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  geste TEXT NOT NULL,
  -- what it was given for: an order, a sale, a line
  objet TEXT,
  par TEXT NOT NULL,
  autorise_par TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  le TEXT NOT NULL,
  FOREIGN KEY (par, restaurant_id) REFERENCES personnel (id, restaurant_id),
  FOREIGN KEY (autorise_par, restaurant_id) REFERENCES personnel (id, restaurant_id),
  FOREIGN KEY (appareil_id, restaurant_id) REFERENCES appareils (id, restaurant_id)
);
CREATE INDEX autorisations_jour ON autorisations (restaurant_id, le);

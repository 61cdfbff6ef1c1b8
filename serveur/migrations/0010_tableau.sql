-- The back office: the owners' and managers' accounts and their signed-in sessions.

-- An account signs in with its e-mail, unique across the service, and belongs to one restaurant.
-- The password is kept as a slow salted digest (its parameters written beside it), never in clear.
CREATE TABLE comptes_tableau (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  courriel TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('proprietaire', 'gerant')),
  mot_de_passe TEXT NOT NULL,
  actif INTEGER NOT NULL DEFAULT 1 CHECK (actif IN (0, 1)),
  cree_le TEXT NOT NULL,
  UNIQUE (id, restaurant_id)
);

-- A session is a random value in an HttpOnly cookie; only its SHA-256 is kept, with its end.
CREATE TABLE sessions_tableau (
  empreinte TEXT PRIMARY KEY,
  compte_id TEXT NOT NULL,
  restaurant_id TEXT NOT NULL,
  cree_le TEXT NOT NULL,
  expire_le TEXT NOT NULL,
  FOREIGN KEY (compte_id, restaurant_id) REFERENCES comptes_tableau (id, restaurant_id)
);
CREATE INDEX sessions_tableau_compte ON sessions_tableau (compte_id);

-- When each tablet last reached the gateway, and the till version it ran then, for the back office's
-- list of tablets; written at most once a minute per tablet.
ALTER TABLE appareils ADD COLUMN dernier_contact TEXT;
ALTER TABLE appareils ADD COLUMN version_contact INTEGER;

-- The answers given to gestures a tablet may send again after losing the answer (a cash movement,
-- dishes refunded, a dish remade, a gift card sold): under the key the tablet drew for the gesture,
-- the same call answered once more from here instead of being done twice. Kept two days, then dropped.
-- The key itself is not kept, only its digest, and the answer is sealed under the key: a gift card's
-- code in an answer reads as nothing here.
CREATE TABLE demandes_traitees (
  appareil_id TEXT NOT NULL,
  -- SHA-256 of the tablet's key
  cle TEXT NOT NULL,
  restaurant_id TEXT NOT NULL,
  operation TEXT NOT NULL,
  membre_id TEXT NOT NULL,
  -- a digest of what the gesture did (its arguments but a manager's code): a key sent with other
  -- arguments is not this gesture
  empreinte_args TEXT NOT NULL,
  statut INTEGER NOT NULL,
  -- the answer's body as it was sent, sealed under the tablet's key
  corps TEXT NOT NULL,
  le TEXT NOT NULL,
  PRIMARY KEY (appareil_id, cle)
);
CREATE INDEX demandes_traitees_le ON demandes_traitees (le);

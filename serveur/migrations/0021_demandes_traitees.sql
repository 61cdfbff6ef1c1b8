-- The answers given to gestures a tablet may send again after losing the answer (a cash movement,
-- dishes refunded, a dish remade): under the key the tablet drew for the gesture, the same call
-- answered once more from here instead of being done twice. Kept two days, then dropped.
CREATE TABLE demandes_traitees (
  appareil_id TEXT NOT NULL,
  cle TEXT NOT NULL,
  restaurant_id TEXT NOT NULL,
  operation TEXT NOT NULL,
  membre_id TEXT NOT NULL,
  -- a digest of what the gesture did (its arguments but a manager's code): a key sent with other
  -- arguments is not this gesture
  empreinte_args TEXT NOT NULL,
  statut INTEGER NOT NULL,
  -- the answer's body as it was sent
  corps TEXT NOT NULL CHECK (json_valid(corps)),
  le TEXT NOT NULL,
  PRIMARY KEY (appareil_id, cle)
);
CREATE INDEX demandes_traitees_le ON demandes_traitees (le);

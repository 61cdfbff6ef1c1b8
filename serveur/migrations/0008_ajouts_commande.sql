-- The lines a till added to an open bill, by the client reference of that addition: an addition sent
-- again after its answer was lost finds the bill it already joined instead of adding its lines twice.
-- A new order keeps its reference in commandes.client_ref; an addition has no order of its own.
CREATE TABLE ajouts_commande (
  restaurant_id TEXT NOT NULL,
  client_ref TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  ajoute_le TEXT NOT NULL,
  PRIMARY KEY (restaurant_id, client_ref),
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id)
);

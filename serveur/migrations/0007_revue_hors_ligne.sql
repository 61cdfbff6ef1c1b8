-- What the replay of offline sales keeps beside the sales: the disagreements a manager reviews, the
-- sales a tablet still holds whose order may already be on the server, and bounds on receipt numbers.

-- A replayed sale is recorded as paid whatever disagreed with the server's own facts (a price that is
-- not the menu's, a total that is not its lines', a cashier without the right, a date out of bounds, a
-- printed number it could not keep): the cash was taken. Each disagreement is kept here, with what
-- disagreed, for a manager to review; nothing here changes the sale.
CREATE TABLE revues_ventes (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants (id),
  vente_id TEXT NOT NULL REFERENCES ventes (id),
  motif TEXT NOT NULL,
  -- a JSON list: one entry per line or fact that disagreed for this motif
  detail TEXT NOT NULL CHECK (json_valid(detail) AND json_type(detail) = 'array'),
  signalee_le TEXT NOT NULL,
  UNIQUE (vente_id, motif)
);
CREATE INDEX revues_ventes_restaurant ON revues_ventes (restaurant_id, signalee_le);

-- The offline sales a tablet reported still waiting whose order creation was sent before the till gave
-- up on the server: such an order may exist, and is held (neither listed nor payable) until the replay
-- settles it under the number printed on its receipt. Each report replaces its tablet's rows.
CREATE TABLE ventes_retenues (
  restaurant_id TEXT NOT NULL,
  client_ref TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  signalee_le TEXT NOT NULL,
  PRIMARY KEY (restaurant_id, client_ref),
  FOREIGN KEY (appareil_id, restaurant_id) REFERENCES appareils (id, restaurant_id)
);
CREATE INDEX ventes_retenues_appareil ON ventes_retenues (appareil_id);

-- Receipt counters and numbers stay within 1 .. 999 999 999 (the contract's numeroMaxSerie), far inside
-- the integers both sides hold exactly. A counter pushed beyond goes back to the highest number its
-- series' sales hold within bounds.
UPDATE postes SET dernier_numero = COALESCE(
    (SELECT max(v.numero) FROM ventes v
     WHERE v.restaurant_id = postes.restaurant_id AND v.serie = postes.serie AND v.numero BETWEEN 1 AND 999999999),
    0)
  WHERE dernier_numero NOT BETWEEN 0 AND 999999999;

CREATE TRIGGER postes_numero_borne_insertion BEFORE INSERT ON postes
  WHEN NEW.dernier_numero NOT BETWEEN 0 AND 999999999
  BEGIN SELECT RAISE(ABORT, 'numero hors bornes'); END;
CREATE TRIGGER postes_numero_borne BEFORE UPDATE OF dernier_numero ON postes
  WHEN NEW.dernier_numero NOT BETWEEN 0 AND 999999999
  BEGIN SELECT RAISE(ABORT, 'numero hors bornes'); END;
CREATE TRIGGER ventes_numero_borne BEFORE INSERT ON ventes
  WHEN NEW.numero NOT BETWEEN 1 AND 999999999 OR NEW.numero_imprime NOT BETWEEN 1 AND 999999999
  BEGIN SELECT RAISE(ABORT, 'numero hors bornes'); END;

-- Whether an item is sold out because its whole category was, rather than by itself: putting the
-- category back brings back only those, so a dish sold out by hand stays off the menu.
ALTER TABLE items ADD COLUMN epuise_par_categorie INTEGER NOT NULL DEFAULT 0
  CHECK (epuise_par_categorie IN (0, 1));

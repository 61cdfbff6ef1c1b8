-- Whether an item is sold out because its whole category was, rather than by itself: putting the
-- category back brings back only those, so a dish sold out by hand stays off the menu.
ALTER TABLE items ADD COLUMN epuise_par_categorie INTEGER NOT NULL DEFAULT 0
  CHECK (epuise_par_categorie IN (0, 1));

-- An item back on the menu by any way (the back office, the till) owes its category nothing any more.
CREATE TRIGGER items_remis_en_carte AFTER UPDATE OF is_available ON items
WHEN NEW.is_available = 1 AND NEW.epuise_par_categorie = 1
BEGIN
  UPDATE items SET epuise_par_categorie = 0 WHERE id = NEW.id;
END;

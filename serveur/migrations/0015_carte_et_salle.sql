-- The back office edits the dining room and the kitchen stations as well as the menu: their changes
-- replace the menu's mark too, so the catalogue version a till compares moves with them.
ALTER TABLE dining_tables ADD COLUMN couverts INTEGER CHECK (couverts IS NULL OR couverts BETWEEN 1 AND 50);

CREATE TRIGGER carte_ajout_dining_tables AFTER INSERT ON dining_tables BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_dining_tables AFTER UPDATE ON dining_tables BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_dining_tables AFTER DELETE ON dining_tables BEGIN UPDATE marque_carte SET marque = random(); END;

CREATE TRIGGER carte_ajout_stations AFTER INSERT ON stations BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_stations AFTER UPDATE ON stations BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_stations AFTER DELETE ON stations BEGIN UPDATE marque_carte SET marque = random(); END;

CREATE TRIGGER carte_ajout_station_categories AFTER INSERT ON station_categories BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_station_categories AFTER UPDATE ON station_categories BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_station_categories AFTER DELETE ON station_categories BEGIN UPDATE marque_carte SET marque = random(); END;

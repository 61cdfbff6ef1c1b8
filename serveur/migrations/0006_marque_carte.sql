-- A mark of the menu's state that every change to it replaces, whoever makes it (this server, another
-- process on the same file, a statement typed by hand), so the server can keep each restaurant's menu
-- in memory and read it again only when the mark moved. The mark is drawn at random rather than counted:
-- a change rolled back puts the old mark back, and a count would then hand the same number to the next,
-- different change.
CREATE TABLE marque_carte (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  marque INTEGER NOT NULL
);
INSERT INTO marque_carte (id, marque) VALUES (1, random());

CREATE TRIGGER carte_ajout_restaurants AFTER INSERT ON restaurants BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_restaurants AFTER UPDATE ON restaurants BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_restaurants AFTER DELETE ON restaurants BEGIN UPDATE marque_carte SET marque = random(); END;

CREATE TRIGGER carte_ajout_categories AFTER INSERT ON categories BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_categories AFTER UPDATE ON categories BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_categories AFTER DELETE ON categories BEGIN UPDATE marque_carte SET marque = random(); END;

CREATE TRIGGER carte_ajout_items AFTER INSERT ON items BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_items AFTER UPDATE ON items BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_items AFTER DELETE ON items BEGIN UPDATE marque_carte SET marque = random(); END;

CREATE TRIGGER carte_ajout_modifier_groups AFTER INSERT ON modifier_groups BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_modifier_groups AFTER UPDATE ON modifier_groups BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_modifier_groups AFTER DELETE ON modifier_groups BEGIN UPDATE marque_carte SET marque = random(); END;

CREATE TRIGGER carte_ajout_modifier_options AFTER INSERT ON modifier_options BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_modifier_options AFTER UPDATE ON modifier_options BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_modifier_options AFTER DELETE ON modifier_options BEGIN UPDATE marque_carte SET marque = random(); END;

CREATE TRIGGER carte_ajout_item_modifier_groups AFTER INSERT ON item_modifier_groups BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_item_modifier_groups AFTER UPDATE ON item_modifier_groups BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_item_modifier_groups AFTER DELETE ON item_modifier_groups BEGIN UPDATE marque_carte SET marque = random(); END;

CREATE TRIGGER carte_ajout_formula_steps AFTER INSERT ON formula_steps BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_formula_steps AFTER UPDATE ON formula_steps BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_formula_steps AFTER DELETE ON formula_steps BEGIN UPDATE marque_carte SET marque = random(); END;

CREATE TRIGGER carte_ajout_formula_options AFTER INSERT ON formula_options BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_modif_formula_options AFTER UPDATE ON formula_options BEGIN UPDATE marque_carte SET marque = random(); END;
CREATE TRIGGER carte_retrait_formula_options AFTER DELETE ON formula_options BEGIN UPDATE marque_carte SET marque = random(); END;

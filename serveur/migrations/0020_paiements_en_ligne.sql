-- The parts of split bills and the online payments opened for a bill or one of its parts.

-- One row per part paid at the till or by phone before the bill was settled. The cash ones are also
-- deposits (acomptes), so the drawer counts them; commandes.regle_cents holds the sum of every part.
CREATE TABLE parts_addition (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  moyen TEXT NOT NULL CHECK (moyen IN ('cash', 'card', 'qr')),
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  -- the dishes a part by dishes paid, as [{orderItemId, quantite}]; none for an equal part
  lignes TEXT CHECK (lignes IS NULL OR json_valid(lignes)),
  -- true for the part that settled the bill: its money is in the sale's own row
  soldante INTEGER NOT NULL DEFAULT 0 CHECK (soldante IN (0, 1)),
  par TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  le TEXT NOT NULL,
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id)
);
CREATE INDEX parts_addition_commande ON parts_addition (restaurant_id, commande_id);

-- An online payment: opened once at the provider, then paid, failed or still open. It settles its bill
-- or records its part once, when it is first seen paid (the paid_le guard is the once).
CREATE TABLE paiements_en_ligne (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  -- a part of a split bill, with the dishes it pays when it is a part by dishes
  est_part INTEGER NOT NULL CHECK (est_part IN (0, 1)),
  lignes TEXT CHECK (lignes IS NULL OR json_valid(lignes)),
  fournisseur TEXT NOT NULL,
  reference TEXT NOT NULL,
  url TEXT NOT NULL,
  statut TEXT NOT NULL DEFAULT 'ouvert' CHECK (statut IN ('ouvert', 'regle', 'echoue')),
  ouvert_par TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  poste_id TEXT NOT NULL,
  ouvert_le TEXT NOT NULL,
  regle_le TEXT,
  -- what settling it gave: the receipt when it settled the bill
  soldee INTEGER NOT NULL DEFAULT 0 CHECK (soldee IN (0, 1)),
  numero_recu INTEGER,
  jeton_recu TEXT,
  UNIQUE (fournisseur, reference),
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id)
);
CREATE INDEX paiements_en_ligne_commande ON paiements_en_ligne (restaurant_id, commande_id, ouvert_le);

-- The demo provider's own side: the payments its page offers, which a person pays or abandons there.
CREATE TABLE paiements_demo (
  reference TEXT PRIMARY KEY,
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  libelle TEXT NOT NULL,
  statut TEXT NOT NULL DEFAULT 'en_attente' CHECK (statut IN ('en_attente', 'paye', 'echoue')),
  cree_le TEXT NOT NULL
);

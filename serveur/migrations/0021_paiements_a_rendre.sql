-- Online payments that can no longer pay their bill, and money the customer is owed back.
--
-- A bill settled or cancelled another way closes its still-open online payments here ('annule'), and
-- the provider is then asked to expire them. Money the provider reports paid all the same, or above
-- what the bill still owed, is owed back to the customer: a_rendre_cents, never part of a sale. SQLite
-- cannot widen a CHECK in place, so both tables are rebuilt with their rows.

CREATE TABLE paiements_en_ligne_nouveaux (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  commande_id TEXT NOT NULL,
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  est_part INTEGER NOT NULL CHECK (est_part IN (0, 1)),
  lignes TEXT CHECK (lignes IS NULL OR json_valid(lignes)),
  fournisseur TEXT NOT NULL,
  reference TEXT NOT NULL,
  url TEXT NOT NULL,
  statut TEXT NOT NULL DEFAULT 'ouvert' CHECK (statut IN ('ouvert', 'regle', 'echoue', 'annule')),
  ouvert_par TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  poste_id TEXT NOT NULL,
  ouvert_le TEXT NOT NULL,
  regle_le TEXT,
  soldee INTEGER NOT NULL DEFAULT 0 CHECK (soldee IN (0, 1)),
  numero_recu INTEGER,
  jeton_recu TEXT,
  -- closed here because its bill was settled or cancelled otherwise
  annule_le TEXT,
  -- the provider's expiry of a closed payment: still to ask, or asked (best effort, once)
  expiration TEXT CHECK (expiration IS NULL OR expiration IN ('a_demander', 'demandee')),
  -- what the provider took that no bill could take: owed back to the customer
  a_rendre_cents INTEGER NOT NULL DEFAULT 0 CHECK (a_rendre_cents >= 0 AND a_rendre_cents <= montant_cents),
  -- given back through the provider's dashboard, as a manager noted it here
  rembourse_le TEXT,
  rembourse_par TEXT,
  UNIQUE (fournisseur, reference),
  FOREIGN KEY (commande_id, restaurant_id) REFERENCES commandes (id, restaurant_id)
);
INSERT INTO paiements_en_ligne_nouveaux (id, restaurant_id, commande_id, montant_cents, est_part, lignes,
  fournisseur, reference, url, statut, ouvert_par, appareil_id, poste_id, ouvert_le, regle_le, soldee,
  numero_recu, jeton_recu)
SELECT id, restaurant_id, commande_id, montant_cents, est_part, lignes, fournisseur, reference, url, statut,
  ouvert_par, appareil_id, poste_id, ouvert_le, regle_le, soldee, numero_recu, jeton_recu
FROM paiements_en_ligne;
DROP TABLE paiements_en_ligne;
ALTER TABLE paiements_en_ligne_nouveaux RENAME TO paiements_en_ligne;
CREATE INDEX paiements_en_ligne_commande ON paiements_en_ligne (restaurant_id, commande_id, ouvert_le);
CREATE INDEX paiements_en_ligne_a_rendre ON paiements_en_ligne (restaurant_id, regle_le)
  WHERE a_rendre_cents > 0;
CREATE INDEX paiements_en_ligne_a_expirer ON paiements_en_ligne (expiration)
  WHERE expiration = 'a_demander';

-- The demo provider's page refuses to take a payment it was asked to expire.
CREATE TABLE paiements_demo_nouveaux (
  reference TEXT PRIMARY KEY,
  montant_cents INTEGER NOT NULL CHECK (montant_cents > 0),
  libelle TEXT NOT NULL,
  statut TEXT NOT NULL DEFAULT 'en_attente' CHECK (statut IN ('en_attente', 'paye', 'echoue', 'expire')),
  cree_le TEXT NOT NULL
);
INSERT INTO paiements_demo_nouveaux (reference, montant_cents, libelle, statut, cree_le)
SELECT reference, montant_cents, libelle, statut, cree_le FROM paiements_demo;
DROP TABLE paiements_demo;
ALTER TABLE paiements_demo_nouveaux RENAME TO paiements_demo;

-- A sale is refunded whole at most once: two tills sending the same whole refund at the same instant
-- cannot both issue a credit note, whichever process serves them.
CREATE UNIQUE INDEX avoirs_entier_unique ON avoirs (vente_id) WHERE partiel = 0;

import { useEffect, useMemo, useRef } from 'react';
import type { Amorcage, CommandeOuverte } from '@caisse/contrat';
import type { DonneesNote, FormateurMontant, LibellesNote } from '../../impression/mises-en-page';
import { useFormatage } from '../../shell/formatage';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { useEcran } from '../ecran/contexte';
import type { EtatEcran } from '../ecran/etat';
import { estRefus } from '../../shell/passerelle/refus';
import { chargerNote, lireNote } from './chargementNote';
import type { LigneNote } from './lignesNote';
import { useLibellesNote } from './libellesNote';

/** The printed bill of an order: the receipt header, the server's lines and total, and the labels. */
export function donneesNote(
  entete: Amorcage['ticketEntete'],
  note: { lignes: readonly LigneNote[]; totalCents: number; table: string | null },
  dateISO: string,
  formaterMontant: FormateurMontant,
  libelles: LibellesNote,
): DonneesNote {
  return {
    etablissement: entete.etablissement,
    adresse: entete.adresse,
    fuseau: entete.fuseau,
    table: note.table,
    dateISO,
    lignes: note.lignes.map((l) => ({ libelle: l.libelle, quantite: l.quantite, totalCents: l.totalCents })),
    totalCents: note.totalCents,
    formaterMontant,
    libelles,
  };
}

export interface OperationsNote {
  /** Sends one course of the bill shown to the kitchen, then loads the bill again. */
  envoyerCours: (numero: number) => Promise<void>;
  /** Removes the line chosen in the removal dialog with its cause, then loads the bill again. */
  retirerLigne: () => Promise<void>;
  /** Prints the guests' bill of an open order; nothing is recorded on the server. */
  imprimerAddition: (commande: CommandeOuverte) => Promise<void>;
}

export function useOperationsNote(): OperationsNote {
  const { etat, envoyer, lancerTache, bonsCuisine, imprimante, amorcage } = useEcran();
  const passerelle = usePasserelle();
  const formats = useFormatage();
  const { pos, note, commun } = useLibellesNote();
  // Read after an await: the bill may have been left while the server answered.
  const etatCourant = useRef<EtatEcran>(etat);
  useEffect(() => {
    etatCourant.current = etat;
  });

  return useMemo<OperationsNote>(() => {
    // The reload follows a change the server has made: a cut network then leaves the bill as shown
    // rather than raise the kitchen notice, which would tell the staff the kitchen got nothing (and a
    // course sent again sends nothing twice). A bill left meanwhile is not brought back on screen.
    const recharger = async (addition: CommandeOuverte) => {
      const courant = etatCourant.current;
      if (courant.vue !== 'note' || courant.note.addition?.id !== addition.id) return;
      await chargerNote(passerelle, envoyer, courant.note.addition).catch(() => undefined);
    };

    return {
      envoyerCours: (numero) => {
        const addition = etatCourant.current.note.addition;
        if (!addition) return Promise.resolve();
        envoyer({ type: 'erreur', valeur: null });
        return lancerTache('cuisine', async () => {
          const envoi = await passerelle.envoyerEnCuisine(addition.id, numero);
          if (estRefus(envoi)) {
            envoyer({ type: 'erreur', valeur: envoi.error });
            return;
          }
          bonsCuisine.declencher();
          await recharger(addition);
        });
      },

      retirerLigne: () => {
        const { addition, ligneARetirer, precision, cause } = etatCourant.current.note;
        const id = ligneARetirer?.id;
        if (!addition || typeof id !== 'string' || !cause) return Promise.resolve();
        envoyer({ type: 'erreur', valeur: null });
        return lancerTache('cuisine', async () => {
          const retrait = await passerelle.annulerLigneCommande(id, precision.trim(), cause);
          if (estRefus(retrait)) {
            // the dialog stays open with its choices, so the staff member can try again
            envoyer({ type: 'erreur', valeur: retrait.error });
            return;
          }
          envoyer({ type: 'retraitFerme' });
          await recharger(addition);
        });
      },

      imprimerAddition: (commande) => {
        envoyer({ type: 'erreur', valeur: null });
        return lancerTache('lecture', async () => {
          const lue = await lireNote(passerelle, commande.id);
          if (typeof lue === 'string') {
            envoyer({ type: 'erreur', valeur: lue });
            return;
          }
          const donnees = donneesNote(
            amorcage.ticketEntete,
            {
              lignes: lue.lignes,
              totalCents: lue.totalCents,
              table: lue.table ?? commande.tableName,
            },
            new Date().toISOString(),
            (cents) => formats.formaterMontant(cents),
            {
              note: pos.note,
              pasJustificatif: pos.notePasJustificatif,
              total: commun.total,
              table: commun.table,
            },
          );
          // A printer fault is not a network cut: it gets the bill's own message, never the notice.
          const sortie = await imprimante.imprimerNote(donnees).catch(() => false);
          if (!sortie) envoyer({ type: 'erreur', valeur: note.noteNonSortie });
        });
      },
    };
  }, [passerelle, envoyer, lancerTache, bonsCuisine, imprimante, amorcage, formats, pos, note, commun]);
}

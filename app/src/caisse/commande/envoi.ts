import { useCallback, type Dispatch } from 'react';
import type { CommandeOuverte } from '@caisse/contrat';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { useSocle } from '../../shell/socle';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { estRefus } from '../../shell/passerelle/refus';
import { useTextes, type ValeurErreur } from '../../shell/traduction';
import { valeurDuRefus } from '../../shell/passerelle/valeurDuRefus';
import { useEcran, type LancerTache } from '../ecran/contexte';
import type { ActionEcran, EtatEcran } from '../ecran/etat';
import type { BonsCuisine } from '../ecran/services';
import { lignesCommandeSalle } from '../prix';
import { useLibellesCommande } from './libelles';

export interface DependancesEnvoi {
  passerelle: Pick<Passerelle, 'creerCommandeSalle' | 'envoyerEnCuisine'>;
  /** The state at the tap: the cart sent is the one the staff member saw. */
  etat: EtatEcran;
  envoyer: Dispatch<ActionEcran>;
  lancerTache: LancerTache;
  bonsCuisine: Pick<BonsCuisine, 'declencher'>;
  ouvrirAddition: (addition: CommandeOuverte) => void;
  nomTable: (tableId: string) => string;
  /** The cart's client reference on the server, or a new one when no creation of it was tried yet. */
  reference: () => string;
  /** "Parti en cuisine", before the table's name in the home view's confirmation. */
  texteParti: string;
  texteErreur: (valeur: ValeurErreur) => string;
}

/**
 * `envoyerCommande`: the cart becomes an order on the server, then goes to the kitchen unless it is
 * kept waiting on its bill. A refusal leaves the cart as it is, so nothing typed is lost; a network
 * failure raises the kitchen notice through the busy wrapper. Once the server answered the creation the
 * cart is that order: a send that failed after it, or a creation whose answer was lost (found again by
 * its client reference), is tried again on it, never as a second order or a second addition.
 */
export async function envoyerCommande(d: DependancesEnvoi, garderEnAttente = false): Promise<void> {
  const { etat, envoyer } = d;
  const tableId = etat.tableChoisie;
  const { panier, cibleAjout, couverts, allergies } = etat.commande;
  if (tableId === null || panier.length === 0) return;
  envoyer({ type: 'erreur', valeur: null });
  await d.lancerTache('cuisine', async () => {
    let commande = etat.commande.commandeCreee;
    if (commande === null) {
      const reference = d.reference();
      envoyer({ type: 'referencePanier', reference });
      const creation = await d.passerelle.creerCommandeSalle(
        tableId,
        lignesCommandeSalle(panier),
        '',
        'place',
        cibleAjout?.id ?? null,
        // covers belong to the bill's first order: an addition carries none
        cibleAjout ? null : couverts,
        [...allergies],
        reference,
      );
      if (estRefus(creation)) {
        envoyer({ type: 'erreur', valeur: valeurDuRefus(creation, d.texteErreur) });
        return;
      }
      commande = { orderId: creation.orderId, totalCents: creation.totalCents };
      envoyer({ type: 'commandeCreee', commande });
    }
    if (!garderEnAttente) {
      const envoi = await d.passerelle.envoyerEnCuisine(commande.orderId);
      if (estRefus(envoi)) {
        envoyer({ type: 'erreur', valeur: valeurDuRefus(envoi, d.texteErreur) });
        return;
      }
      d.bonsCuisine.declencher();
    }
    if (cibleAjout) {
      envoyer({ type: 'ajoutTermine' });
      d.ouvrirAddition({ ...cibleAjout, totalCents: commande.totalCents });
      return;
    }
    const nom = d.nomTable(tableId);
    envoyer({ type: 'retourDeCommande' });
    envoyer({ type: 'confirmer', texte: `${d.texteParti} · ${nom}` });
  });
}

/** `envoyerCommande` bound to the main screen in force. */
export function useEnvoyerCommande(): (garderEnAttente?: boolean) => Promise<void> {
  const { etat, envoyer, lancerTache, bonsCuisine, operations, amorcage } = useEcran();
  const passerelle = usePasserelle();
  const { crypto } = useSocle();
  const textes = useTextes();
  const texteParti = useLibellesCommande().addition.parti;
  return useCallback(
    (garderEnAttente = false) =>
      envoyerCommande(
        {
          passerelle,
          etat,
          envoyer,
          lancerTache,
          bonsCuisine,
          ouvrirAddition: (addition) => operations.ouvrirAddition(addition),
          nomTable: (id) => amorcage.tables.find((t) => t.id === id)?.name ?? '',
          reference: () => etat.commande.reference ?? crypto.uuidV4(),
          texteParti,
          texteErreur: (valeur) => textes.texteErreur(valeur),
        },
        garderEnAttente,
      ),
    [passerelle, crypto, etat, envoyer, lancerTache, bonsCuisine, operations, amorcage, texteParti, textes],
  );
}

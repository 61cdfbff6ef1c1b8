import { flushSync } from 'react-dom';
import { useSocle } from '../shell/socle';
import { usePasserelle } from '../shell/passerelle/FournisseurPasserelle';
import type { Passerelle } from '../shell/passerelle/passerelle';
import { useFormatage } from '../shell/formatage';
import { useTextes, useTextesPos } from '../shell/traduction';
import { useEcranPaiement } from './ecranPaiement';
import type { DependancesEncaissement } from './encaissement';
import type { DependancesTerminal } from './terminal';

/**
 * What the payment flows need from the main screen, for the dialog and the panel that start them.
 * Read at each tap: the state a payment works on is the one the staff member saw when they tapped.
 */
export function useDependancesPaiement(): () => DependancesEncaissement &
  DependancesTerminal & { passerelle: Passerelle } {
  const ecran = useEcranPaiement();
  const { plateforme } = useSocle();
  const { etat, envoyer, amorcage } = ecran;
  const passerelle = usePasserelle();
  const textes = useTextes();
  const pos = useTextesPos();
  const formats = useFormatage();
  return () => ({
    passerelle,
    etat,
    envoyer,
    lancerTache: ecran.lancerTache,
    imprimante: ecran.imprimante,
    bonsCuisine: ecran.bonsCuisine,
    ticketEntete: amorcage.ticketEntete,
    libellesTicket: pos.ticketLibelles,
    formaterMontant: (cents) => formats.formaterMontant(cents),
    texteErreur: (valeur) => textes.texteErreur(valeur),
    texteMontantInsuffisant: pos.montantRecuInsuffisant,
    texteReglementNonConfirme: pos.encaissementNonConfirme,
    file: ecran.file,
    enLigne: () => plateforme.enLigne(),
    apresAffichage: ecran.apresAffichage,
    dessinerAussitot: flushSync,
    posteId: ecran.posteId,
    staffId: amorcage.staffId,
    tables: amorcage.tables,
    texteSansSerie: pos.fileAttente.sansSerie,
    texteCaptureImpossible: pos.fileAttente.captureImpossible,
    payerAuTerminal: ecran.payerAuTerminal,
    texteResteAEncaisser: pos.tpe.resteAEncaisser,
  });
}

/*
 * Lists the orders guests sent from their tables and lets staff send, cash, check or refuse each
 * one. The orders, the last payment finding, the error and the busy flag come from the screen's
 * shared state. The view builds the operations once and hands them to the cards, whose buttons
 * call them with their order; what an operation changes comes back through that state. A payment
 * finding has two places, under its order's card or at the top of the view, depending on whether
 * the order is still listed.
 */
import type { CommandeAValider } from '@caisse/contrat';
import { LigneErreur } from '../../commun/LigneErreur';
import { useFormatage } from '../../shell/formatage';
import { remplirIsole, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import { EnteteVue } from '../ecran/EnteteVue';
import { useOperationsOuvertes, type OperationsOuvertes } from './operationsOuvertes';
import './ouvertes.css';

/** The orders guests placed from a table's QR code, waiting for a staff member. */
export function VueAValider() {
  const { etat, envoyer, amorcage } = useEcran();
  const pos = useTextesPos();
  const operations = useOperationsOuvertes();
  // The finding is kept apart from the orders and tied to one by its id, so it can outlive the
  // order it speaks of. With a finding for q1, a list [q1, q2] shows it under q1's card; once the
  // list is [q2] it moves to the top.
  const { aValider, verification } = etat.listes;
  // under its card while the order is listed, here once it has left the list
  const verificationSeule =
    verification && !aValider.some((c) => c.id === verification.commandeId) ? verification : null;

  return (
    <section className="ecran-vue ouvertes-vue">
      <EnteteVue
        titre={pos.aValider.titre}
        sousTitre={amorcage.staffName}
        onRetour={() => envoyer({ type: 'retourAccueil' })}
      />
      {verificationSeule ? (
        <p
          role="status"
          className={verificationSeule.confirme ? 'ecran-statut' : 'ecran-statut ouvertes-statut--attention'}
        >
          {verificationSeule.texte}
        </p>
      ) : null}
      <LigneErreur valeur={etat.erreur} />

      {aValider.length === 0 ? (
        <p className="ouvertes-vide">{etat.enCours ? pos.chargement : pos.aValider.aucune}</p>
      ) : (
        <ul className="ouvertes-cartes">
          {aValider.map((commande) => (
            <CarteAValider key={commande.id} commande={commande} operations={operations} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * One order with its optional parts and its buttons. Empty lines, allergies or notes leave no
 * element behind. Sending and refusing need the right to send, cashing the right to cash, while
 * the online check asks for none and appears just for an order marked as paid online.
 */
function CarteAValider({
  commande,
  operations,
}: {
  commande: CommandeAValider;
  operations: OperationsOuvertes;
}) {
  const { etat, droits } = useEcran();
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const formats = useFormatage();
  // The flag belongs to the whole screen, not to this order: a task started from one card disables
  // the buttons of all of them, so two gestures cannot overlap.
  const occupe = etat.enCours;
  const verification = etat.listes.verification;
  // Widened to any string key, because an order's allergies are plain strings and may have no
  // entry in the table.
  const nomsAllergenes: Readonly<Record<string, string>> = commun.nomsAllergenes;
  // A code with a translated name shows that name and any other text shows as received, so an
  // allergy is never dropped for want of a translation. No allergies give an empty string, which
  // hides the paragraph below.
  const allergies = commande.allergies.map((a) => nomsAllergenes[a] ?? a).join(', ');

  return (
    <li className="ouvertes-carte">
      <div className="ouvertes-carte__tete">
        <span className="ouvertes-ligne__nom">{commande.tableName}</span>
        <strong className="ouvertes-ligne__total">
          <bdi>{formats.formaterMontant(commande.totalCents)}</bdi>
        </strong>
      </div>
      <span className="ouvertes-ligne__details">{formats.horodatageCourt(commande.createdAt)}</span>
      {commande.lignes.length > 0 ? (
        <ul className="ouvertes-carte__lignes">
          {commande.lignes.map((ligne, i) => (
            <li key={i}>
              <span>{remplirIsole(pos.quantiteNom, { n: ligne.quantite, nom: ligne.nom })}</span>
              {ligne.note ? <span className="ouvertes-carte__note-ligne">{ligne.note}</span> : null}
            </li>
          ))}
        </ul>
      ) : null}
      {allergies !== '' ? (
        <p className="ouvertes-carte__allergies">
          {remplirIsole(pos.alerteAllergies, { libelle: commun.allergie, liste: allergies })}
        </p>
      ) : null}
      {commande.note ? <p className="ouvertes-carte__note">{commande.note}</p> : null}
      <div className="ouvertes-carte__boutons">
        <button
          type="button"
          className="ecran-bouton ecran-bouton--principal"
          disabled={occupe || !droits.envoyer}
          onClick={() => void operations.validerCommandeQr(commande)}
        >
          {pos.aValider.valider}
        </button>
        <button
          type="button"
          className="ecran-bouton"
          disabled={occupe || !droits.encaisser}
          onClick={() => operations.encaisserCommandeQr(commande)}
        >
          {pos.aValider.encaisser}
        </button>
        {commande.paiementEnLigne ? (
          <button
            type="button"
            className="ecran-bouton"
            disabled={occupe}
            onClick={() => void operations.verifierPaiementEnLigne(commande)}
          >
            {pos.verifier.bouton}
          </button>
        ) : null}
        <button
          type="button"
          className="ecran-bouton"
          disabled={occupe || !droits.envoyer}
          onClick={() => void operations.refuserCommandeQrChoisie(commande)}
        >
          {pos.aValider.refuser}
        </button>
      </div>
      {verification?.commandeId === commande.id ? (
        <p role="status" className="ouvertes-carte__verification">
          {verification.texte}
        </p>
      ) : null}
    </li>
  );
}

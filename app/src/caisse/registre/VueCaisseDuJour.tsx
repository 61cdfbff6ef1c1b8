/*
 * Lays out today's register from the screen's shared state: the money owed back, the cash section,
 * the recent sales, and whichever dialog that state calls for. The view keeps no state of its own;
 * gestures leave as events through `envoyer`, and what comes back is a new state to render. The
 * one server call made here notes an owed payment as given back. Results of the dialogs go to the
 * handlers of `useIssuesRegistre`.
 */
import { lazy, Suspense } from 'react';
import { useFormatage } from '../../shell/formatage';
import { remplirIsole, useTextesPos } from '../../shell/traduction';
import { LigneErreur } from '../../commun/LigneErreur';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { estRefus } from '../../shell/passerelle/refus';
import { useEcran } from '../ecran/contexte';
import { EnteteVue } from '../ecran/EnteteVue';
import { CarteVente } from './CarteVente';
import { ListeARendre } from './ListeARendre';
import { useIssuesRegistre } from './issuesRegistre';
import { premierPaiement } from './registre';
import { SectionEspeces } from './SectionEspeces';
import './registre.css';

// the refund dialogs load when first opened: most days the register only reads
const RemboursementVente = lazy(() => import('./remboursement/RemboursementVente'));
/**
 * Takes the sale and its amount but no method or title, and reports just a receipt when done,
 * where the other refund dialog also hands back an `avoir`.
 */
const RemboursementHorsLigne = lazy(() => import('./remboursement/RemboursementHorsLigne'));
// loaded when a sale's remake is first asked for
const DialogueRefaire = lazy(() => import('../service/DialogueRefaire'));

/**
 * Today's register: the cash taken by staff member (with `reports.day` only) and the recent sales,
 * from which a refund or a remake starts. Every figure is the server's; the view adds none of its own
 * but the drawer total, the sum of the rows it shows.
 */
export function VueCaisseDuJour() {
  const { etat, envoyer, amorcage, droits, lancerTache } = useEcran();
  const passerelle = usePasserelle();
  const pos = useTextesPos();
  const formats = useFormatage();
  const issues = useIssuesRegistre();
  // The last three fields double as the open flags of the dialogs: one is mounted while its field
  // is set, and receives its props from it.
  const { ventesRecentes, encaissements, aRendre, statut, remboursement, remboursementHorsLigne, refaire } =
    etat.registre;
  const premier = premierPaiement(ventesRecentes);
  // The day shown is that of the earliest payment in the list, not the device's date. With no sale
  // there is no such day, and the staff name stands alone.
  const sousTitre = premier
    ? remplirIsole(pos.libelleEtDetail, {
        libelle: formats.formaterDate(premier, { weekday: 'long', day: 'numeric', month: 'long' }),
        detail: amorcage.staffName,
      })
    : amorcage.staffName;

  // An empty sales list reads as loading while a task runs and as "no sale" otherwise. Each dialog
  // has its own `Suspense` with an empty fallback, so fetching its code leaves the register on
  // screen instead of blanking it.
  return (
    <section className="ecran-vue registre-vue">
      <EnteteVue
        titre={pos.caisseDuJour}
        sousTitre={sousTitre}
        onRetour={() => envoyer({ type: 'retourAccueil' })}
      />
      <LigneErreur valeur={etat.erreur} />
      {statut ? (
        <p role="status" className="ecran-statut">
          {statut}
        </p>
      ) : null}

      <ListeARendre
        lignes={aRendre}
        occupe={etat.enCours}
        {...(droits.rembourser
          ? {
              // The prop is spread in just for a member who may refund, and the list draws its
              // button on the presence of this function. Without the right the lines stay readable
              // but offer no gesture.
              onRembourse: (paiementId: string) =>
                void lancerTache('generique', async () => {
                  // The repayment time shown on the line is the one the gateway returns, not the
                  // till's clock.
                  const note = await passerelle.marquerARendreRembourse(paiementId);
                  // A refusal arrives as a value, so it must be told apart before `rembourseLe` is
                  // read; the line is marked on success alone. A rejected call is not caught here:
                  // it passes to `lancerTache`.
                  if (estRefus(note)) envoyer({ type: 'erreur', valeur: note.error });
                  else envoyer({ type: 'aRendreRembourse', paiementId, rembourseLe: note.rembourseLe });
                }),
            }
          : {})}
      />

      {droits.voirJournee ? <SectionEspeces lignes={encaissements} /> : null}

      <section className="registre-section" aria-labelledby="registre-ventes">
        <h2 id="registre-ventes" className="registre-section__titre">
          {pos.ventesRecentes}
        </h2>
        {ventesRecentes.length === 0 ? (
          <p className="registre-vide">{etat.enCours ? pos.chargement : pos.aucuneVenteEncaissee}</p>
        ) : (
          <ul className="registre-liste">
            {ventesRecentes.map((vente) => (
              <CarteVente key={vente.id} vente={vente} />
            ))}
          </ul>
        )}
      </section>

      {remboursement ? (
        <Suspense fallback={null}>
          <RemboursementVente
            venteId={remboursement.venteId}
            totalCents={remboursement.montantCents}
            methode={remboursement.moyen}
            enLigne={amorcage.remboursementEnLigne}
            titre={remboursement.titre}
            onFait={(recu, avoir) => issues.remboursementFait(remboursement.venteId, recu, avoir)}
            onVirementTotal={() => issues.virementTotalDemande()}
            onFermer={() => issues.fermer()}
          />
        </Suspense>
      ) : null}
      {remboursementHorsLigne ? (
        <Suspense fallback={null}>
          <RemboursementHorsLigne
            venteId={remboursementHorsLigne.venteId}
            totalCents={remboursementHorsLigne.montantCents}
            onFait={(recu) => issues.remboursementHorsLigneFait(remboursementHorsLigne.venteId, recu)}
            onFermer={() => issues.fermer()}
          />
        </Suspense>
      ) : null}
      {refaire ? (
        <Suspense fallback={null}>
          <DialogueRefaire
            orderId={refaire.commandeId}
            titre={refaire.titre}
            onFait={() => issues.refaitEnvoye()}
            onFermer={() => issues.fermer()}
          />
        </Suspense>
      ) : null}
    </section>
  );
}

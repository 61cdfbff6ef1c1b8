import { lazy, Suspense } from 'react';
import { useFormatage } from '../../shell/formatage';
import { remplirIsole, useTextesPos } from '../../shell/traduction';
import { LigneErreur } from '../../commun/LigneErreur';
import { useEcran } from '../ecran/contexte';
import { EnteteVue } from '../ecran/EnteteVue';
import { CarteVente } from './CarteVente';
import { useIssuesRegistre } from './issuesRegistre';
import { premierPaiement } from './registre';
import { SectionEspeces } from './SectionEspeces';
import './registre.css';

// loaded when a sale's remake is first asked for
const DialogueRefaire = lazy(() => import('../service/DialogueRefaire'));

/**
 * Today's register: the cash taken by staff member (with `reports.day` only) and the recent sales,
 * from which a refund or a remake starts. Every figure is the server's; the view adds none of its own
 * but the drawer total, the sum of the rows it shows.
 */
export function VueCaisseDuJour() {
  const { etat, envoyer, amorcage, droits } = useEcran();
  const pos = useTextesPos();
  const formats = useFormatage();
  const { ventesRecentes, encaissements, statut, refaire } = etat.registre;
  const issues = useIssuesRegistre();
  const premier = premierPaiement(ventesRecentes);
  const sousTitre = premier
    ? remplirIsole(pos.libelleEtDetail, {
        libelle: formats.formaterDate(premier, { weekday: 'long', day: 'numeric', month: 'long' }),
        detail: amorcage.staffName,
      })
    : amorcage.staffName;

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

import { useEcran } from '../contexte';
import { LigneErreur } from '../../../commun/LigneErreur';
import { AvisAccueil } from './AvisAccueil';
import { alertesAccueil, BarresAccueil } from './BarresAccueil';
import { DialoguesAccueil } from './DialoguesAccueil';
import { EnteteAccueil } from './EnteteAccueil';
import { useOutilsAccueil } from './outilsAccueil';
import { RaccourcisAccueil } from './RaccourcisAccueil';
import { TablesAccueil } from './TablesAccueil';

/** The home view: who is signed in, the tools, what needs attention, and the tables to choose from. */
export function VueAccueil() {
  const ecran = useEcran();
  const { etat, amorcage, operations } = ecran;
  const outilsAccueil = useOutilsAccueil();
  const { outils, lancerOutil, ouvrir } = outilsAccueil;
  const alertes = alertesAccueil(ecran);

  return (
    <section className="ecran-accueil">
      {etat.confirmation !== null ? (
        <p role="status" className="ecran-confirmation">
          {etat.confirmation}
        </p>
      ) : null}

      <EnteteAccueil
        staffName={amorcage.staffName}
        outils={outils}
        enCours={etat.enCours}
        arretEnCours={etat.arret !== null}
        onOutil={lancerOutil}
        onOuvrirFeuille={() => ouvrir('feuilleOutils')}
        onQuitter={() => void operations.quitter()}
      />

      <LigneErreur valeur={etat.erreur} />
      <AvisAccueil onOuvrirArret={() => ouvrir('arretQr')} />
      <RaccourcisAccueil />
      <TablesAccueil degagees={alertes.tiroirFerme || alertes.nbEchecs > 0} />
      <BarresAccueil {...alertes} />
      <DialoguesAccueil {...outilsAccueil} />
    </section>
  );
}

import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { SocleDemarrage } from '../natif/socle';
import {
  demanderCodeAppairage,
  lancerAmorcage,
  rechargerAmorcage,
  rattacherParLien,
  sondeServeur,
  suivreAppairage,
  validerCodePersonnel,
  type AmorcageEngage,
  type DependancesDemarrage,
  type Ecran,
  type EtatVue,
} from './amorcage';
import type { ServiceHorsLigne } from './autonome/types';
import type { Langue } from './langue';
import type { AvisMiseAJour, ServiceMiseAJour } from './miseAJour/types';
import type { AppelPasserelle } from './passerelle/appel';
import type { MagasinJetons } from './passerelle/jetons';
import { creerPasserelleEnLigne, creerPasserelleHorsLigne } from './passerelle/passerelle';
import { surveillerReconnexion } from './reconnexion';
import { FournisseurSocle } from './socle';
import type { EcranCaisseDiffere } from './vues/ecranCaisse';
import { VueChargement } from './vues/VueChargement';
import { VueCode } from './vues/VueCode';
import { composantDiffere } from './composantDiffere';
import { differer } from './differe';

// A tablet shows its installation views once in its life: they load when first needed, not with the
// code view every start opens on.
const VueInstallation = composantDiffere(
  differer(() => import('./vues/VueInstallation').then((m) => m.VueInstallation)),
);
const VueCodeAppairage = composantDiffere(
  differer(() => import('./vues/VueCodeAppairage').then((m) => m.VueCodeAppairage)),
);
// The main screen's frame (its banners) comes with the main screen, fetched ahead from the code view;
// the views an enrolled tablet rarely meets come when first shown (the service worker keeps them all).
const cadreCaisse = differer(() => import('./vues/VueCaisse').then((m) => m.VueCaisse));
const VueCaisse = composantDiffere(cadreCaisse);
const VueHorsLigneAmorcage = composantDiffere(
  differer(() => import('./vues/VueHorsLigneAmorcage').then((m) => m.VueHorsLigneAmorcage)),
);
const VueMiseAJour = composantDiffere(
  differer(() => import('./vues/VueMiseAJour').then((m) => m.VueMiseAJour)),
);
const VueSansDroit = composantDiffere(
  differer(() => import('./vues/VueSansDroit').then((m) => m.VueSansDroit)),
);

export interface ProprietesApplication {
  langue: Langue;
  appel: AppelPasserelle;
  jetons: MagasinJetons;
  horsLigne: ServiceHorsLigne;
  miseAJour: ServiceMiseAJour;
  /** The platform the composition root picked (the main screen gets it whole, printer links included). */
  socle: SocleDemarrage;
  /** The main screen, handed in by the composition root. */
  ecranCaisse: EcranCaisseDiffere;
  /** The installation link the till was opened with: it fills the installation field once. */
  lienInstallation?: string | null;
  /**
   * The first start-up sequence, begun by the composition root before the root is drawn; the root
   * opens on its view when it is already known. Without it, the root begins one when first shown.
   */
  amorcageEngage?: AmorcageEngage;
}

/** The root: from start-up to the main screen, one view at a time. */
export function Application(props: ProprietesApplication) {
  return (
    <FournisseurSocle socle={props.socle}>
      {/* a view that waits for a module loaded on first use shows the loading view meanwhile */}
      <Suspense fallback={<VueChargement />}>
        <Demarrage {...props} />
      </Suspense>
    </FournisseurSocle>
  );
}

function Demarrage({
  langue,
  appel,
  jetons,
  horsLigne,
  miseAJour,
  socle,
  ecranCaisse,
  lienInstallation = null,
  amorcageEngage,
}: ProprietesApplication) {
  const { plateforme, reglages } = socle;
  const [etat, setEtat] = useState<EtatVue>(() => amorcageEngage?.arrivee() ?? { vue: 'chargement' });
  const etatCourant = useRef<EtatVue>(etat);
  const [saisie, setSaisie] = useState('');
  const [enCours, setEnCours] = useState(false);
  const soumissionEnCours = useRef(false);
  const [avis, setAvis] = useState<AvisMiseAJour | null>(null);
  const [source, setSource] = useState<string | null>(null);
  // Offered to the first installation view only: the field is shared with the staff code's view.
  const lienOffert = useRef(lienInstallation);

  const dep = useMemo<DependancesDemarrage>(
    () => ({ appel, jetons, horsLigne, plateforme }),
    [appel, jetons, horsLigne, plateforme],
  );
  const ecran = useMemo<Ecran>(
    () => ({
      montrer(suivant) {
        if (suivant.vue === 'installation' && lienOffert.current !== null) {
          setSaisie(lienOffert.current);
          lienOffert.current = null;
        }
        etatCourant.current = suivant;
        setEtat(suivant);
      },
      etatActuel: () => etatCourant.current,
      viderSaisie: () => setSaisie(''),
    }),
    [],
  );
  const passerelles = useMemo(() => {
    const enLigne = creerPasserelleEnLigne(appel, jetons);
    return { enLigne, horsLigne: creerPasserelleHorsLigne(enLigne) };
  }, [appel, jetons]);

  const demarrer = useCallback(() => void lancerAmorcage(dep, ecran), [dep, ecran]);
  const prechargerEcran = ecranCaisse.precharger;
  const precharger = useCallback(() => {
    cadreCaisse.precharger();
    prechargerEcran();
  }, [prechargerEcran]);
  const rechargerCatalogue = useCallback(() => void rechargerAmorcage(dep, ecran), [dep, ecran]);

  // once per start of the application, even when the development mode mounts the root twice
  const premierAffichage = useRef(true);
  const engage = useRef(amorcageEngage);
  useEffect(() => {
    if (!premierAffichage.current) return;
    premierAffichage.current = false;
    if (engage.current) void lancerAmorcage(dep, ecran, { engage: engage.current.issue });
    else demarrer();
  }, [demarrer, dep, ecran]);

  // The update check is no part of the first view: it waits until a view past the loading one stands
  // and the page is idle, then runs once per start.
  const verificationFaite = useRef(false);
  const premiereVuePosee = etat.vue !== 'chargement';
  useEffect(() => {
    if (!premiereVuePosee || verificationFaite.current) return;
    verificationFaite.current = true;
    plateforme.auRepos(() => {
      miseAJour.verifier().then(
        (verification) => {
          setSource(verification.source);
          setAvis(verification.avis);
        },
        () => undefined,
      );
    });
  }, [premiereVuePosee, miseAJour, plateforme]);

  const codeSuivi = etat.vue === 'installation_code' && etat.code !== null && !etat.erreur ? etat.code : null;
  useEffect(() => {
    if (codeSuivi === null) return;
    return suivreAppairage(dep, ecran, codeSuivi);
  }, [codeSuivi, dep, ecran]);

  const caisseEnLigne = etat.vue === 'caisse' && !etat.autonome ? etat : null;
  const amorcageEnLigne = caisseEnLigne?.amorcage;
  const posteEnLigne = caisseEnLigne?.posteId;
  useEffect(() => {
    if (!amorcageEnLigne || posteEnLigne === undefined) return;
    // the offline copy is a convenience: its failure never troubles the open till
    horsLigne.rafraichirInstantane(amorcageEnLigne, posteEnLigne).catch(() => undefined);
  }, [amorcageEnLigne, posteEnLigne, horsLigne]);

  const caisseHorsLigne = etat.vue === 'caisse' && etat.autonome !== undefined;
  useEffect(() => {
    if (!caisseHorsLigne) return;
    return surveillerReconnexion({
      sonde: sondeServeur(appel),
      action: demarrer,
      surRetourReseau: (ecouteur) => plateforme.surRetourReseau(ecouteur),
    });
  }, [caisseHorsLigne, appel, demarrer, plateforme]);

  /** One submit at a time: a second Enter while the first runs does nothing. */
  const soumettre = (travail: () => Promise<void>) => {
    if (soumissionEnCours.current) return;
    soumissionEnCours.current = true;
    setEnCours(true);
    void travail()
      .catch(() => undefined)
      .finally(() => {
        soumissionEnCours.current = false;
        setEnCours(false);
      });
  };

  const ouvrirModeEcran = () => {
    const echec = () => ecran.montrer({ vue: 'installation', erreur: 'ecranImpossible' });
    miseAJour.ouvrirModeEcran().then((ouvert) => {
      if (!ouvert) echec();
    }, echec);
  };

  switch (etat.vue) {
    case 'chargement':
      return <VueChargement />;
    case 'installation':
      return (
        <VueInstallation
          erreur={etat.erreur}
          saisie={saisie}
          enCours={enCours}
          surSaisie={setSaisie}
          surValider={() => soumettre(() => rattacherParLien(dep, ecran, saisie))}
          surRelierParCode={() => void demanderCodeAppairage(dep, ecran)}
          surModeEcran={ouvrirModeEcran}
        />
      );
    case 'installation_code':
      return (
        <VueCodeAppairage
          code={etat.code}
          erreur={etat.erreur}
          surNouveauCode={() => void demanderCodeAppairage(dep, ecran)}
          surSaisirUnLien={() => ecran.montrer({ vue: 'installation' })}
        />
      );
    case 'code':
    case 'code_autonome': {
      const autonome = etat.vue === 'code_autonome';
      return (
        <VueCode
          autonome={autonome}
          erreur={etat.erreur}
          saisie={saisie}
          enCours={enCours}
          surSaisie={setSaisie}
          surValider={() => soumettre(() => validerCodePersonnel(dep, ecran, saisie, autonome))}
          precharger={precharger}
        />
      );
    }
    case 'hors_ligne_amorcage':
      return <VueHorsLigneAmorcage surReessayer={demarrer} />;
    case 'mise_a_jour':
      return (
        <VueMiseAJour
          lien={miseAJour.lienMiseAJour(source)}
          ouvrir={(adresse) => miseAJour.ouvrirExterne(adresse)}
        />
      );
    case 'sans_droit':
      return <VueSansDroit prenom={etat.prenom} />;
    case 'caisse':
      return (
        <VueCaisse
          langue={langue}
          ecran={ecranCaisse}
          amorcage={etat.amorcage}
          posteId={etat.posteId}
          autonome={etat.autonome}
          passerelle={etat.autonome ? passerelles.horsLigne : passerelles.enLigne}
          avis={avis}
          ouvrirExterne={(adresse) => miseAJour.ouvrirExterne(adresse)}
          redemarrer={() => plateforme.redemarrer()}
          reglages={reglages}
          rechargerCatalogue={etat.autonome ? undefined : rechargerCatalogue}
        />
      );
  }
}

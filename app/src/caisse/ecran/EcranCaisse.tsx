import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Amorcage } from '@caisse/contrat';
import type { MagasinReglages } from '../../natif/reglages';
import { useFormatage } from '../../shell/formatage';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { useSocle } from '../../shell/socle';
import { useTextes, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import { ContexteEcranPaiement } from '../../paiement/ecranPaiement';
import { SuccesCaisse } from '../../paiement/SuccesCaisse';
import { AttenteTerminal } from '../../terminal/AttenteTerminal';
import { ConfigurateurCommande } from '../commande/ConfigurateurCommande';
import { VueCommande } from '../commande/VueCommande';
import { VueNote } from '../note/VueNote';
import { VueAccueil } from './accueil/VueAccueil';
import { creerBonsCuisineEcran } from './bonsEcran';
import { vueAffichee, vueDeFond, type VueDeFond } from './choixVue';
import { ContexteEcran, ContexteServicesEcran, type ServicesEcran, type ValeurEcran } from './contexte';
import { etatInitial, reducteurEcran, type ActionEcran, type EtatEcran, type NatureEchec } from './etat';
import type { FileHorsLigne } from '../../horsligne/contratFile';
import { creerImprimanteEcran } from './imprimanteEcran';
import { usePaiementTerminal } from './paiementTerminal';
import { creerTerminalEcran } from './terminalEcran';
import { useLibellesEcran } from './libelles';
import { useOperationsEcran } from './operations';
import { droitsDe } from './permissions';
import {
  bonsCuisineAbsents,
  imprimanteAbsente,
  terminalAbsent,
  type FabriquesServices,
  type ServiceImprimante,
} from './services';
import {
  useEffacementConfirmation,
  useSondageAccueil,
  useSondageArretQr,
  useSuiviCatalogue,
} from './sondages';
import { useTaches } from './taches';
import { useApresAffichage } from './apresAffichage';
import { useServiceDeVie, useSuivre } from './vieServices';
import { EnteteVue } from './EnteteVue';
import { LigneErreur } from '../../commun/LigneErreur';
import { vueDifferee } from './vueDifferee';
import { modulesVues, prechargerAuRepos, VueAValider, VueOuvertes } from './vuesDifferees';
import { Roue } from '../../commun/Roue';
import './ecran.css';

// Today's register is opened a few times a day: its code loads the first time it is.
const VueCaisseDuJour = vueDifferee(() => modulesVues.caisseDuJour.obtenir());
// The drawer screen comes with its own chunk, the first time a staff member opens it.
const VueSession = vueDifferee(() => modulesVues.session.obtenir());

export interface PropsEcranCaisse {
  amorcage: Amorcage;
  posteId: string;
  /** Raises the frame's network-failure notice of that kind. */
  onEchecReseau: (nature: NatureEchec) => void;
  /** The offline sales queue that the frame created for the gateway in force. */
  file: FileHorsLigne;
  /** Restarts the application from its start-up sequence (sign-out). */
  redemarrer: () => void;
  /** The device's settings store, for the services and the floor plan's remembered mode. */
  reglages: MagasinReglages;
  autonome?: { heures: number };
  /**
   * Factories of the printer, terminal and kitchen ticket services; without one, the platform's.
   */
  services?: FabriquesServices;
  /**
   * Loads the bootstrap again: called when the home view's refresh finds the catalogue version moved.
   * The new bootstrap then comes back as `amorcage`.
   */
  rechargerCatalogue?: () => void;
}

/**
 * The till's main screen: one shared state for all its views, the services that live as long as it,
 * the polls, and the one view shown at a time. The gateway and the formatting come from the frame's
 * providers.
 */
export function EcranCaisse(props: PropsEcranCaisse) {
  const { amorcage, reglages, services, onEchecReseau } = props;
  const passerelle = usePasserelle();
  const socle = useSocle();
  const libelles = useLibellesEcran();
  const textes = useTextes();
  const texteErreur = useCallback((valeur: string) => textes.texteErreur(valeur), [textes]);
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const formats = useFormatage();

  const [etat, envoyer] = useReducer(reducteurEcran, amorcage, etatInitial);
  const etatCourant = useRef<EtatEcran>(etat);
  useEffect(() => {
    etatCourant.current = etat;
  });
  // Rights are read once: a change on the server takes effect at the next sign-in.
  const [droits] = useState(() => droitsDe(amorcage.permissions));

  const {
    imprimante: creerImprimante = creerImprimanteEcran,
    terminal: creerTerminal = creerTerminalEcran,
    bonsCuisine: creerBons = creerBonsCuisineEcran,
  } = services ?? {};
  const imprimante = useServiceDeVie(
    () => creerImprimante({ reglages, peripheriques: socle.impression }),
    imprimanteAbsente,
  );
  const imprimanteCourante = useRef<ServiceImprimante>(imprimante);
  useEffect(() => {
    imprimanteCourante.current = imprimante;
  }, [imprimante]);
  const terminal = useServiceDeVie(
    () => creerTerminal({ reglages, peripheriques: socle.terminal }),
    terminalAbsent,
  );
  const bonsCuisine = useServiceDeVie(
    () =>
      creerBons({
        passerelle,
        reglages,
        peripheriques: socle.impression,
        enLigne: () => socle.plateforme.enLigne(),
        // The counter printer is whichever printer service the screen holds when a ticket prints.
        imprimerDocument: (document) => imprimanteCourante.current.imprimerDocument(document),
        stations: amorcage.stations ?? [],
        fuseau: amorcage.ticketEntete.fuseau,
        textes: { pos, commun },
      }),
    bonsCuisineAbsents,
  );
  useSuivre(imprimante);
  useSuivre(terminal);
  useSuivre(bonsCuisine);

  const paiementTerminal = usePaiementTerminal(terminal, envoyer, pos.tpe);
  const taches = useTaches(envoyer, onEchecReseau);
  const operations = useOperationsEcran({
    passerelle,
    envoyer,
    etat: etatCourant,
    droits,
    taches,
    imprimante,
    texteErreur,
    texteImpressionEchouee: libelles.ecran.fileAttente.impressionEchouee,
    redemarrer: props.redemarrer,
  });

  // Each view opens at its top: the plan must not come back scrolled as far as the menu was. Screens
  // over a view (configurator, success) leave `vue` alone, so the menu keeps its place under them.
  useLayoutEffect(() => socle.plateforme.defilerEnHaut(), [etat.vue, socle]);

  // the views and dialogs that load when first opened are fetched ahead while the till is idle
  useEffect(() => prechargerAuRepos(socle.plateforme), [socle]);

  useSondageAccueil(etat.vue === 'accueil', passerelle, droits.encaisser, envoyer);
  useSondageArretQr(passerelle, envoyer);
  useSuiviCatalogue(etat.vue === 'accueil', passerelle, amorcage.versionCatalogue, props.rechargerCatalogue);
  // A new bootstrap brings the menu the working copy was taken from: sold-out marks included, it
  // replaces the copy. Tables, categories and formulas are read from the bootstrap itself.
  const [catalogueDe, setCatalogueDe] = useState(amorcage);
  if (catalogueDe !== amorcage) {
    setCatalogueDe(amorcage);
    envoyer({ type: 'catalogueRecu', items: amorcage.items, modifierGroups: amorcage.modifierGroups });
  }
  useEffacementConfirmation(etat.confirmation, etat.serieConfirmation, envoyer);

  // everything but the state keeps its identity across a key or a tap: the views that read only these
  // are not redrawn by a change they do not show
  const { posteId, autonome, file } = props;
  const { payerAuTerminal } = paiementTerminal;
  const { lancerTache } = taches;
  const apresAffichage = useApresAffichage(socle.plateforme);
  const servicesEcran = useMemo<ServicesEcran>(
    () => ({
      envoyer,
      amorcage,
      posteId,
      autonome,
      reglages,
      droits,
      imprimante,
      terminal,
      payerAuTerminal,
      bonsCuisine,
      file,
      lancerTache,
      apresAffichage,
      operations,
      libelles,
    }),
    [
      amorcage,
      posteId,
      autonome,
      reglages,
      droits,
      imprimante,
      terminal,
      payerAuTerminal,
      bonsCuisine,
      file,
      lancerTache,
      apresAffichage,
      operations,
      libelles,
    ],
  );
  const valeur = useMemo<ValeurEcran>(() => ({ ...servicesEcran, etat }), [servicesEcran, etat]);
  const sousSucces = vueAffichee(etat) === 'succes';
  // Until the success screen's first frame is drawn, the view under it keeps the screen as it stood
  // when the success screen came: it has nothing to redraw in the frame the staff member waits for.
  // Once that frame is drawn it catches up, out of sight (the cart emptied, the dialog closed).
  const [succesDessine, setSuccesDessine] = useState(false);
  if (!sousSucces && succesDessine) setSuccesDessine(false);
  const vueGelee = sousSucces && !succesDessine;
  useLayoutEffect(() => {
    if (vueGelee) socle.plateforme.apresAffichage(() => setSuccesDessine(true));
  }, [vueGelee, socle]);
  const valeurAvantSucces = useRef(valeur);
  if (!vueGelee) valeurAvantSucces.current = valeur;
  const valeurVue = valeurAvantSucces.current;

  return (
    <ContexteServicesEcran.Provider value={servicesEcran}>
      <ContexteEcran.Provider value={valeur}>
        {/* Payments see the same screen through their own narrower interface. */}
        <ContexteEcranPaiement.Provider value={valeur}>
          {/* Under the terminal's waiting screen nothing can be pressed: one payment at a time. Under the
              success screen the view stays built, out of sight and out of reach, so that neither the
              sale's last step nor "Continuer" takes it down and builds it again. */}
          <main className="ecran-principal" inert={paiementTerminal.enCours !== null}>
            <div
              className={sousSucces ? 'ecran-fond ecran-fond--sous-succes' : 'ecran-fond'}
              inert={sousSucces}
              aria-hidden={sousSucces || undefined}
            >
              <ContexteEcran.Provider value={valeurVue}>
                <ContexteEcranPaiement.Provider value={valeurVue}>
                  <Suspense fallback={<Roue />}>
                    <VueCourante
                      gelee={vueGelee}
                      vue={vueDeFond(valeurVue.etat)}
                      etat={valeurVue.etat}
                      envoyer={envoyer}
                      amorcage={amorcage}
                      titres={libelles.ecran}
                    />
                  </Suspense>
                </ContexteEcranPaiement.Provider>
              </ContexteEcran.Provider>
            </div>
            {sousSucces ? <SuccesCaisse /> : null}
          </main>
          {paiementTerminal.enCours ? (
            <AttenteTerminal
              libelles={pos.tpe}
              montant={formats.formaterMontant(paiementTerminal.enCours.montantCents)}
              onAbandon={() => paiementTerminal.enCours?.arret.abort()}
            />
          ) : null}
        </ContexteEcranPaiement.Provider>
      </ContexteEcran.Provider>
    </ContexteServicesEcran.Provider>
  );
}

interface PropsVueCourante {
  vue: VueDeFond;
  /** Under the success screen, until its first frame is drawn: not drawn again meanwhile. */
  gelee: boolean;
  etat: EtatEcran;
  envoyer: (action: ActionEcran) => void;
  amorcage: Amorcage;
  titres: ValeurEcran['libelles']['ecran'];
}

/**
 * The view that the state designates, the success screen aside. While it waits under the success
 * screen's first frame it is not drawn again; otherwise it is at each render of the screen, which is
 * how the services' changes reach the views that read them.
 */
const VueCourante = memo(
  function VueCourante({ vue, etat, envoyer, amorcage, titres }: PropsVueCourante): ReactNode {
    const personnel = amorcage.staffName;
    switch (vue) {
      case 'accueil':
        return <VueAccueil />;
      case 'commande':
        return <VueCommande />;
      case 'note':
        return etat.note.addition ? <VueNote addition={etat.note.addition} /> : null;
      case 'ouvertes':
        return <VueOuvertes />;
      case 'aValider':
        return <VueAValider />;
      case 'caisse':
        return (
          <VueCaisseDuJour
            attente={<EnteteVueSeule titre={titres.caisseDuJour} sousTitre={personnel} envoyer={envoyer} />}
            repli={
              <EnteteVueSeule titre={titres.caisseDuJour} sousTitre={personnel} envoyer={envoyer} echec />
            }
          />
        );
      case 'session':
        return (
          <VueSession
            attente={null}
            repli={
              <EnteteVueSeule
                titre={titres.maCaisse}
                sousTitre={personnel}
                envoyer={envoyer}
                retour={{ type: 'retourDeSession' }}
                echec
              />
            }
          />
        );
      case 'configurateur':
        return <ConfigurateurCommande />;
    }
  },
  // the frozen view's props are those of its last render, so the first frozen render is skipped too
  (_avant, apres) => apres.gelee,
);

/**
 * A view's header alone while its code loads, or when it could not: the staff member sees where they
 * went, and can go back and try again.
 */
function EnteteVueSeule(props: {
  titre: string;
  sousTitre: string;
  envoyer: (action: ActionEcran) => void;
  /** Where back leads: home, unless the view says otherwise. */
  retour?: ActionEcran;
  echec?: boolean;
}) {
  return (
    <section className="ecran-vue">
      <EnteteVue
        titre={props.titre}
        sousTitre={props.sousTitre}
        onRetour={() => props.envoyer(props.retour ?? { type: 'retourAccueil' })}
      />
      {props.echec ? <LigneErreur valeur="lecture_impossible" /> : null}
    </section>
  );
}

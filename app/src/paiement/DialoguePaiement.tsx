import { lazy, Suspense, useCallback, useEffect, useId, useRef } from 'react';
import { coupuresDe } from '@caisse/contrat/regles';
import { useSocle } from '../shell/socle';
import { useFormatage } from '../shell/formatage';
import { remplirIsole, useTextesCommuns, useTextesPos } from '../shell/traduction';
import {
  encaisserPanierCarte,
  encaisserPanierEspeces,
  montantDuPanier,
  montantEspecesDuPanier,
} from './encaissement';
import { useDependancesPaiement } from './dependancesPaiement';
import { encaisserPanierTerminal } from './terminal';
import { useEcranPaiement } from './ecranPaiement';
import { PanneauEspeces } from './PanneauEspeces';
import { ouvrirRemisePanier, remiseDuPanier, remisePanierFaite } from './remise/remisePanier';
import { totalPanier } from '../caisse/prix';
import { Modale } from '../commun/Modale';
import { LigneErreur } from '../commun/LigneErreur';
import './paiement.css';

// the discount sheet comes with its first use: most sales never open it
const DialogueRemise = lazy(() => import('./remise/DialogueRemise'));

/** Order entry's payment dialog: the cart of the chosen table paid at once, in cash or by card. */
export function DialoguePaiement({ nomTable }: { nomTable: string }) {
  const ecran = useEcranPaiement();
  const { crypto } = useSocle();
  const { etat, envoyer, amorcage } = ecran;
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const t = useTextesPos();
  const formats = useFormatage();
  // the same functions from one render to the next: the cash panel, memoised, is left as drawn when
  // only the busy state changes
  const formaterMontant = useCallback((cents: number) => formats.formaterMontant(cents), [formats]);
  const texteRecu = useCallback((texte: string) => envoyer({ type: 'recuPanier', texte }), [envoyer]);
  const idTitre = useId();
  const retour = useRef<HTMLButtonElement>(null);
  // One reference for the cart, kept with it from its first attempt: a retry after a refusal or a cut
  // network, in this dialog or after Back, is the same sale to the server, which tells it from a second.
  const clientRef = () => etat.commande.reference ?? crypto.uuidV4();

  useEffect(() => {
    retour.current?.focus();
  }, []);

  const du = montantDuPanier(etat);
  const duEspeces = montantEspecesDuPanier(etat, amorcage.ticketEntete);
  const enDoute = etat.encaissement.reglementEnDoute;
  const fermer = () => envoyer({ type: 'ouvrirPaiementPanier', ouvert: false });

  const dependances = useDependancesPaiement();
  const remise = remiseDuPanier(etat, totalPanier(etat.commande.panier));
  const commandeCreee = etat.commande.commandeCreee;

  return (
    <>
      <Modale idTitre={idTitre} classe="ecran-dialogue paiement-dialogue" onEchap={fermer}>
        <div className="ecran-dialogue__tete">
          <h2 id={idTitre} className="ecran-dialogue__titre">
            {remplirIsole(pos.libelleEtDetail, { libelle: pos.encaisser, detail: nomTable })}
          </h2>
          <strong className="paiement-montant">
            <bdi>{formaterMontant(du)}</bdi>
          </strong>
        </div>

        <PanneauEspeces
          duCents={duEspeces}
          texteRecu={etat.encaissement.recu}
          onTexteRecu={texteRecu}
          formaterMontant={formaterMontant}
          coupures={coupuresDe(amorcage.ticketEntete.tauxTva.codePays)}
          libelles={pos}
        />

        <button
          type="button"
          className="paiement-bouton"
          disabled={etat.enCours}
          onClick={() => void ouvrirRemisePanier(dependances(), clientRef())}
        >
          {remise > 0 ? remplirIsole(t.remiseAppliquee, { montant: formaterMontant(remise) }) : t.remiseVente}
        </button>

        {enDoute ? (
          <p className="paiement-doute" role="status">
            {etat.enCours ? t.encaissementAVerifier : t.encaissementNonConfirme}
          </p>
        ) : null}
        <LigneErreur valeur={etat.erreur} />

        <button
          type="button"
          className="paiement-bouton paiement-bouton--principal"
          disabled={etat.enCours}
          onClick={() => void encaisserPanierEspeces(dependances(), clientRef())}
        >
          {remplirIsole(pos.libelleEtDetail, { libelle: t.especes, detail: formaterMontant(duEspeces) })}
        </button>
        {duEspeces > du ? (
          <p className="ecran-dialogue__texte">
            {remplirIsole(t.dontTimbre, { montant: formaterMontant(duEspeces - du) })}
          </p>
        ) : null}
        {ecran.terminal.actif ? (
          <button
            type="button"
            className="paiement-bouton"
            disabled={etat.enCours}
            onClick={() => void encaisserPanierTerminal(dependances(), clientRef())}
          >
            {remplirIsole(pos.libelleEtDetail, { libelle: t.tpe.envoyer, detail: formaterMontant(du) })}
          </button>
        ) : null}
        <button
          type="button"
          className="paiement-bouton"
          disabled={etat.enCours}
          onClick={() => void encaisserPanierCarte(dependances(), clientRef())}
        >
          {remplirIsole(pos.libelleEtDetail, { libelle: t.parCarte, detail: formaterMontant(du) })}
        </button>
        <p className="ecran-dialogue__texte">{t.carteAide}</p>

        <button ref={retour} type="button" className="paiement-bouton" onClick={fermer}>
          {commun.retour}
        </button>
      </Modale>
      {/* beside the payment dialog, not in it: the sheet's Escape must not close the payment too */}
      {etat.encaissement.remisePanierOuverte && commandeCreee ? (
        <Suspense fallback={null}>
          <DialogueRemise
            orderId={commandeCreee.orderId}
            totalCents={commandeCreee.totalCents}
            onFait={(r) => remisePanierFaite(dependances(), commandeCreee.orderId, r)}
            onFermer={() => envoyer({ type: 'remisePanier', ouverte: false })}
          />
        </Suspense>
      ) : null}
    </>
  );
}

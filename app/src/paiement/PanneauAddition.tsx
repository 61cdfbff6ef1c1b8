/*
 * Draws the payment of one open bill: the cash entry, then a button for each way to settle it, in
 * full, in part or by deposit. What is typed and what is open (split, phone payment, error, busy
 * mark) is kept in the shared screen state, read through useEcranPaiement and changed by sending
 * actions to envoyer. The payments themselves are functions from the neighbouring modules, handed
 * the result of dependances() when a button is pressed. Their outcome comes back through that
 * state and the addition prop, which redraw the panel.
 */
import { lazy, Suspense, useEffect, useId, useRef, type ReactNode } from 'react';
import type { CommandeOuverte } from '@caisse/contrat';
import { IconeFermer } from '../commun/icones';
import { coupuresDe, uniteFacturableDe } from '@caisse/contrat/regles';
import { useFormatage } from '../shell/formatage';
import { remplirIsole, useTextesPos } from '../shell/traduction';
import { acompteOffert, encaisserAcompte, encaisserAddition } from './addition';
import { montantEspecesAddition } from './encaissement';
import { useDependancesPaiement } from './dependancesPaiement';
import { encaisserPartAddition, finPaiementQr } from './partage/encaisserPart';
import { useTextes } from '../shell/traduction';
import { encaisserAdditionTerminal } from './terminal';
import { useEcranPaiement } from './ecranPaiement';
import { PanneauEspeces } from './PanneauEspeces';
import { FormulaireCarteCadeau } from './carteCadeau/FormulaireCarteCadeau';
import { LigneErreur } from '../commun/LigneErreur';
import './addition.css';

// loaded when the split panel or the phone payment is first asked for
const PartageAddition = lazy(() => import('./partage/PartageAddition'));
/**
 * React's lazy takes the default export of the module, so both files must keep one. Until the code
 * arrives, the Suspense around each use draws nothing.
 */
const PaiementQr = lazy(() => import('./qr/PaiementQr'));
import './paiement.css';

/**
 * The bill comes from the parent and is not copied into state here, so a deposit that lowers
 * totalCents shows in every amount of the panel at the next render.
 */
export interface ProprietesPanneauAddition {
  addition: CommandeOuverte;
  /** The button that prints the guests' bill, which the bill view provides. */
  boutonNote: ReactNode;
}

/** The payment panel of the open bill chosen in the list: cash, the guests' bill, card, a deposit. */
export function PanneauAddition({ addition, boutonNote }: ProprietesPanneauAddition) {
  // The same state serves the list, this panel and the success screen, which is why closing the
  // panel is an action sent to envoyer and not a callback prop.
  const ecran = useEcranPaiement();
  const { etat, envoyer, amorcage } = ecran;
  const pos = useTextesPos();
  const formats = useFormatage();
  const formaterMontant = (cents: number) => formats.formaterMontant(cents);
  // Ties the section to its title: the table name becomes the accessible name of the region, by
  // which the tests find the panel.
  const idTitre = useId();
  const cadre = useRef<HTMLElement>(null);

  // The panel opens under the list: a bill chosen lower down brings it into sight.
  useEffect(() => {
    // With 'nearest' the page moves no further than needed, and not at all when the panel is
    // already in sight. The second ?. lets the effect pass where the DOM has no scrollIntoView, as
    // in jsdom. The effect depends on the id alone, so a deposit that changes the same bill does
    // not scroll again.
    cadre.current?.scrollIntoView?.({ block: 'nearest' });
  }, [addition.id]);

  // What is still to be paid, in cents. Card, terminal, phone payment, split and deposit work from
  // this amount; cash has its own below.
  const total = addition.totalCents;
  // Cash can cost more than the bill because of the stamp duty: a bill of 45000 is 45500 in cash
  // in the tests. The difference, 500, is shown under the cash button, and that sentence is left
  // out when both amounts are equal.
  const totalEspeces = montantEspecesAddition(addition, amorcage.ticketEntete);
  // The cash and deposit functions get no amount as an argument: they find the typed text through
  // their dependencies. It therefore has to stay in the shared state, not in the cash panel.
  const recu = etat.encaissement.recuAddition;
  // Disables the close button and the payment buttons while a payment runs, so that a second one
  // cannot start from here nor the bill be dropped midway. The split toggle stays usable.
  const occupe = etat.enCours;
  // Null when no deposit can be taken, otherwise its amount in cents. It is measured against the
  // bill without the duty: for 45000, a typed "100" gives 10000 and a rest of 35000, while "450"
  // covers the bill and gives null.
  const acompte = acompteOffert(recu, total);

  // A function, not the dependencies themselves: each handler calls it at the moment of the click.
  const dependances = useDependancesPaiement();
  const textes = useTextes();
  // The phone payment carries the id of its bill, and is drawn below only if that id is the one of
  // the bill shown. Without this test, a payment opened for one table would appear under another.
  // Its part is null when the whole bill is paid, as the button here asks.
  const { partage, versionPartage, paiementQr } = etat.encaissement;

  // The key on the gift card form matters: choosing another bill makes React build a new form, so
  // nothing typed for the previous table stays in it. The cash panel needs no such key because its
  // text comes from the shared state.
  return (
    <section ref={cadre} className="paiement-addition" aria-labelledby={idTitre}>
      <div className="paiement-addition__tete">
        <h2 id={idTitre} className="paiement-addition__titre">
          <bdi>{addition.tableName}</bdi>
        </h2>
        <strong className="paiement-montant paiement-addition__total">
          <bdi>{formaterMontant(total)}</bdi>
        </strong>
        <button
          type="button"
          className="ecran-bouton-icone"
          aria-label={pos.annulerEncaissement}
          disabled={occupe}
          onClick={() => envoyer({ type: 'additionFermee' })}
        >
          <IconeFermer />
        </button>
      </div>

      <PanneauEspeces
        duCents={totalEspeces}
        texteRecu={recu}
        onTexteRecu={(texte) => envoyer({ type: 'recuAddition', texte })}
        formaterMontant={formaterMontant}
        coupures={coupuresDe(amorcage.ticketEntete.tauxTva.codePays)}
        libelles={pos}
      />

      <LigneErreur valeur={etat.erreur} />

      <button
        type="button"
        className="paiement-bouton paiement-bouton--principal"
        disabled={occupe}
        onClick={() => void encaisserAddition(dependances(), 'cash')}
      >
        {remplirIsole(pos.libelleEtDetail, { libelle: pos.especes, detail: formaterMontant(totalEspeces) })}
      </button>
      {totalEspeces > total ? (
        <p className="paiement-addition__aide">
          {remplirIsole(pos.dontTimbre, { montant: formaterMontant(totalEspeces - total) })}
        </p>
      ) : null}
      {boutonNote}
      {ecran.terminal.actif ? (
        <button
          type="button"
          className="paiement-bouton"
          disabled={occupe}
          onClick={() => void encaisserAdditionTerminal(dependances())}
        >
          {remplirIsole(pos.libelleEtDetail, { libelle: pos.tpe.envoyer, detail: formaterMontant(total) })}
        </button>
      ) : null}
      <button
        type="button"
        className="paiement-bouton"
        disabled={occupe}
        onClick={() => void encaisserAddition(dependances(), 'card')}
      >
        {remplirIsole(pos.libelleEtDetail, { libelle: pos.parCarte, detail: formaterMontant(total) })}
      </button>
      <p className="paiement-addition__aide">{pos.carteAide}</p>

      <button
        type="button"
        className="paiement-bouton"
        disabled={occupe}
        onClick={() => envoyer({ type: 'paiementQr', paiement: { commandeId: addition.id, part: null } })}
      >
        {remplirIsole(pos.libelleEtDetail, { libelle: pos.parQr, detail: formaterMontant(total) })}
      </button>
      <button
        type="button"
        className="paiement-bouton"
        aria-pressed={partage}
        onClick={() => envoyer({ type: 'partage', ouvert: !partage })}
      >
        {pos.partage.bouton}
      </button>
      {partage ? (
        <Suspense fallback={null}>
          <PartageAddition
            commandeId={addition.id}
            version={versionPartage}
            resteDuCents={total}
            unite={uniteFacturableDe(amorcage.ticketEntete.tauxTva.codePays)}
            formaterMontant={formaterMontant}
            qrOffert
            occupe={occupe}
            passerelle={dependances().passerelle}
            textes={pos}
            texteErreur={(code) => textes.texteErreur(code)}
            onPayer={(moyen, montant, lignes) =>
              void encaisserPartAddition(dependances(), moyen, montant, lignes)
            }
          />
        </Suspense>
      ) : null}
      {paiementQr?.commandeId === addition.id ? (
        <Suspense fallback={null}>
          <PaiementQr
            commandeId={paiementQr.commandeId}
            part={paiementQr.part}
            passerelle={dependances().passerelle}
            textes={pos}
            onFermer={() => envoyer({ type: 'paiementQr', paiement: null })}
            onRegle={(numero, jeton, soldee) => finPaiementQr(dependances(), numero, jeton, soldee)}
          />
        </Suspense>
      ) : null}

      {acompte !== null ? (
        <>
          <button
            type="button"
            className="paiement-bouton"
            disabled={occupe}
            onClick={() => void encaisserAcompte(dependances())}
          >
            {remplirIsole(pos.libelleEtDetail, { libelle: pos.partiel, detail: formaterMontant(acompte) })}
          </button>
          <p className="paiement-addition__aide">
            {remplirIsole(pos.libelleEtDetail, {
              libelle: (
                <>
                  {pos.resteDu} <bdi>{formaterMontant(total - acompte)}</bdi>
                </>
              ),
              detail: pos.partielAide,
            })}
          </p>
        </>
      ) : null}
      <FormulaireCarteCadeau key={addition.id} />
    </section>
  );
}

/*
 * Draws the gift-card dialog, whose two tabs sell a card and read the balance of one. Both forms
 * send their call through one wrapper, which clears the error, sets the busy flag and turns a
 * throw into an error code; a refusal comes back as a value, so each handler tests for it. A sale
 * goes from typed text to cents to an issued card, and the code then takes the place of the form.
 * Typed values and results live in the component, above the tabs, so changing tab keeps them.
 */
import { useId, useState, type FormEvent } from 'react';
import {
  codeCarteCadeauSaisissable,
  longueurMaxSaisieCarteCadeau,
  type CarteCadeauConsultee,
  type CarteCadeauEmise,
} from '@caisse/contrat';
import type { MoyenPaiement } from '@caisse/contrat/regles';
import { IconeCarteCadeau } from '../../commun/icones';
import { LigneErreur } from '../../commun/LigneErreur';
import { Modale } from '../../commun/Modale';
import { decrireCarteCadeau } from '../../impression/mises-en-page';
import type { DocumentPapier } from '../../impression/rendu';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { usePasserelleDuGeste } from '../../shell/passerelle/passerelleDuGeste';
import { estRefus } from '../../shell/passerelle/refus';
import { remplirGabarit, remplirIsole, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import { montantCarteCadeau, validitesCarteCadeau, type ValiditeCarteCadeau } from './vente';
import '../paiement.css';
import './carteCadeau.css';

export interface ProprietesDialogueCarteCadeau {
  etablissement: string;
  /**
   * Goes with the expiry date into the voucher's description; the date shown in the dialog itself
   * goes through formaterDateCourte.
   */
  fuseau: string;
  /**
   * Takes cents, so a card of fifty and a half is passed as 5050; serves both the screen and the
   * voucher.
   */
  formaterMontant: (cents: number) => string;
  /** Day as a number, short month, year, in the screen's language. */
  formaterDateCourte: (iso: string) => string;
  /** The voucher's way to paper, or null when this till cannot print. */
  imprimer: ((document: DocumentPapier) => Promise<boolean | null>) | null;
  /**
   * Called by the close or cancel button of each view; Escape does not lead here.
   */
  onFermer: () => void;
}

type Onglet = 'vendre' | 'consulter';

/**
 * Selling a gift card and reading a card's balance. The code of a card sold is shown here once: the
 * dialog closes through its own buttons only, so a stray tap outside cannot lose it unseen.
 */
export function DialogueCarteCadeau(p: ProprietesDialogueCarteCadeau) {
  const pos = useTextesPos();
  const t = pos.carteCadeau;
  const commun = useTextesCommuns();
  const passerelle = usePasserelle();
  const idTitre = useId();
  const [onglet, setOnglet] = useState<Onglet>('vendre');
  const [montant, setMontant] = useState('');
  const [moyen, setMoyen] = useState<MoyenPaiement>('cash');
  // A number is a count of months, and null means a card without limit, so test for null rather
  // than for a falsy value.
  const [validite, setValidite] = useState<ValiditeCarteCadeau>(12);
  const [code, setCode] = useState('');
  // Holds an error code, either one set here such as montant_invalide or the one carried by a
  // refusal; LigneErreur is given the code as it is.
  const [erreur, setErreur] = useState<string | null>(null);
  // True while a sale or a lookup is under way. It blocks both submit buttons and both handlers,
  // but leaves the tabs and the closing buttons usable.
  const [occupe, setOccupe] = useState(false);
  // Set once a card is sold and not set back to null afterwards: the sale form returns only when
  // the dialog is mounted anew, so one opening sells at most one card.
  const [emise, setEmise] = useState<CarteCadeauEmise | null>(null);
  const [trouvee, setTrouvee] = useState<CarteCadeauConsultee | null>(null);
  // a sale sent again after a lost answer sells one card, and shows its code
  const vente = usePasserelleDuGeste({ montant: montantCarteCadeau(montant), moyen, validite });

  /** Every call clears the error and holds the buttons; whatever fails without a refusal says so. */
  const appeler = async (appel: () => Promise<void>) => {
    // Cleared before the call, so that a message from an earlier attempt is not read as the
    // outcome of this one.
    setErreur(null);
    setOccupe(true);
    try {
      await appel();
    } catch {
      // Reached by a throw, such as a cut network. A refusal is an ordinary return value and keeps
      // its own, more precise code.
      setErreur('action_impossible');
    } finally {
      // Runs after a success, a refusal's early return and a throw alike; without it one failed
      // call would leave both forms blocked.
      setOccupe(false);
    }
  };

  const emettre = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // dialog's state.
    e.preventDefault();
    // Null when the text is not a usable amount: '50,5' gives 5050, while '0' and 'abc' give null.
    const cents = montantCarteCadeau(montant);
    // Blank text ends here without a message, the button being disabled for it anyway; text that
    // was typed but cannot be used gets montant_invalide below.
    if (occupe || montant.trim() === '') return;
    if (cents === null) {
      setErreur('montant_invalide');
      return;
    }
    void appeler(async () => {
      // The sale goes through the gesture's own gateway, not the plain one used for lookups: that
      // is what ties a second press to the first when the answer was lost.
      const r = await vente.passerelle.emettreCarteCadeau(cents, moyen, validite);
      if (estRefus(r)) {
        setErreur(r.error);
        return;
      }
      // Reached only once a card has come back. Calling it before the refusal test, or in a
      // finally, would end the gesture while the staff may still have to send the same sale again.
      vente.gesteFait();
      setEmise(r);
    });
  };

  const verifier = (e: FormEvent) => {
    e.preventDefault();
    if (occupe || !codeCarteCadeauSaisissable(code)) return;
    void appeler(async () => {
      // A lookup sells nothing, so repeating it is harmless and the plain gateway is enough.
      const r = await passerelle.consulterCarteCadeau(code);
      if (estRefus(r)) {
        setErreur(r.error);
        // Takes away the balance of a card found earlier, which would otherwise stand beside the
        // refusal of another code.
        setTrouvee(null);
      } else setTrouvee(r);
    });
  };

  // Builds the voucher from the issued card, not from the form, so the paper shows the amount and
  // expiry that came back with the code.
  const imprimer = (carte: CarteCadeauEmise) => {
    if (!p.imprimer) return;
    void p.imprimer(
      decrireCarteCadeau({
        etablissement: p.etablissement,
        code: carte.code,
        montantCents: carte.montantCents,
        expireLe: carte.expireLe,
        fuseau: p.fuseau,
        libelles: pos.carteCadeau.imprime,
        formaterMontant: p.formaterMontant,
      }),
    );
  };

  // The error is shared by the two tabs, so it is cleared on a change; the issued card is kept,
  // and its code is there again on coming back to the sale tab.
  const changerOnglet = (o: Onglet) => {
    setOnglet(o);
    setErreur(null);
  };

  // The empty onEchap makes Escape do nothing, in keeping with closing by the buttons only. On the
  // sale tab, emise alone decides between the code and the form. Codes and amounts typed are laid
  // out left to right whatever the screen's language, so their groups keep their order.
  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue carte-cadeau" voile="feuille" onEchap={() => {}}>
      <div className="carte-cadeau__tete">
        <IconeCarteCadeau />
        <h2 id={idTitre} className="ecran-dialogue__titre">
          {t.titre}
        </h2>
      </div>
      <div className="carte-cadeau__onglets">
        {(['vendre', 'consulter'] as const).map((o) => (
          <button
            key={o}
            type="button"
            className="paiement-bouton"
            aria-pressed={onglet === o}
            onClick={() => changerOnglet(o)}
          >
            {o === 'vendre' ? t.vendre : t.consulter}
          </button>
        ))}
      </div>

      {onglet === 'vendre' && emise ? (
        <div className="carte-cadeau__emise">
          <p className="carte-cadeau__libelle">
            {remplirIsole(pos.libelleEtDetail, {
              libelle: t.codeTitre,
              detail: p.formaterMontant(emise.montantCents),
            })}
          </p>
          <p className="carte-cadeau__code" dir="ltr">
            {emise.code}
          </p>
          <p className="ecran-dialogue__texte">{t.codeAide}</p>
          <div className="carte-cadeau__boutons">
            {p.imprimer ? (
              <button type="button" className="paiement-bouton" onClick={() => imprimer(emise)}>
                {t.imprimer}
              </button>
            ) : null}
            <button type="button" className="paiement-bouton paiement-bouton--principal" onClick={p.onFermer}>
              {t.fermer}
            </button>
          </div>
        </div>
      ) : null}

      {onglet === 'vendre' && !emise ? (
        <form className="carte-cadeau__formulaire" onSubmit={emettre} noValidate>
          <label className="carte-cadeau__champ">
            <span>{t.montant}</span>
            <input
              className="paiement-champ"
              inputMode="decimal"
              dir="ltr"
              value={montant}
              onChange={(e) => setMontant(e.target.value)}
            />
          </label>
          <fieldset className="carte-cadeau__choix">
            <legend>{t.payeeEn}</legend>
            {(['cash', 'card'] as const).map((m) => (
              <button
                key={m}
                type="button"
                className="paiement-bouton"
                aria-pressed={moyen === m}
                onClick={() => setMoyen(m)}
              >
                {m === 'cash' ? t.especes : t.carte}
              </button>
            ))}
          </fieldset>
          <fieldset className="carte-cadeau__choix">
            <legend>{t.validite}</legend>
            {validitesCarteCadeau.map((v) => (
              <button
                key={v ?? 'sans'}
                type="button"
                className="paiement-bouton"
                aria-pressed={validite === v}
                onClick={() => setValidite(v)}
              >
                {v === null ? t.sansLimite : remplirGabarit(t.mois, { n: v })}
              </button>
            ))}
          </fieldset>
          <LigneErreur valeur={erreur} />
          <div className="carte-cadeau__boutons">
            <button type="button" className="paiement-bouton" onClick={p.onFermer}>
              {commun.annuler}
            </button>
            <button
              type="submit"
              className="paiement-bouton paiement-bouton--principal"
              disabled={occupe || montant.trim() === ''}
            >
              {t.emettre}
            </button>
          </div>
        </form>
      ) : null}

      {onglet === 'consulter' ? (
        <form className="carte-cadeau__formulaire" onSubmit={verifier} noValidate>
          <label className="carte-cadeau__champ">
            <span>{t.code}</span>
            <input
              className="paiement-champ carte-cadeau__saisie"
              dir="ltr"
              maxLength={longueurMaxSaisieCarteCadeau}
              autoCapitalize="characters"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              value={code}
              onChange={(e) => setCode(e.target.value.toUpperCase())}
            />
          </label>
          <LigneErreur valeur={erreur} />
          {trouvee ? (
            <p className="carte-cadeau__solde" role="status">
              {remplirIsole(t.solde, { montant: p.formaterMontant(trouvee.soldeCents) })}
              {trouvee.expireLe ? (
                <>
                  {' · '}
                  {remplirIsole(t.expireLe, { date: p.formaterDateCourte(trouvee.expireLe) })}
                </>
              ) : null}
            </p>
          ) : null}
          <div className="carte-cadeau__boutons">
            <button type="button" className="paiement-bouton" onClick={p.onFermer}>
              {t.fermer}
            </button>
            <button
              type="submit"
              className="paiement-bouton paiement-bouton--principal"
              disabled={occupe || !codeCarteCadeauSaisissable(code)}
            >
              {t.verifier}
            </button>
          </div>
        </form>
      ) : null}
    </Modale>
  );
}

/**
 * React.lazy takes a module's default export, which this line provides beside the named one.
 */
export default DialogueCarteCadeau;

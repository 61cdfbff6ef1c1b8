/*
 * Lets staff take one part of a bill, chosen by dishes or as an equal share, and hands the means,
 * the amount and the dishes to the parent. The lines are loaded from the gateway for the current
 * order and read again when `version` changes, which also empties the selection. The amount is
 * derived on every render from the lines, the selection, the number of people and what remains
 * due, so it is not stored. Payment itself and the lowering of the remaining amount belong to the
 * parent, which passes the new values back as props.
 */
import { useEffect, useState } from 'react';
import type { PlatDeLaPart } from '@caisse/contrat';
import {
  montantPlats,
  partEgale,
  resteLigne,
  type LignePartage,
  type SelectionPartage,
} from '@caisse/contrat/regles';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import type { TextesPos } from '../../textes';
import { LigneErreur } from '../../commun/LigneErreur';
import './partage.css';

export type MoyenPartAddition = 'cash' | 'card' | 'qr';

export interface ProprietesPartageAddition {
  commandeId: string;
  /** Raised by the bill's panel after each recorded part: the lines are read again. */
  version: number;
  /**
   * Used by both modes: it is divided in equal parts and also passed to the calculation by dishes.
   */
  resteDuCents: number;
  /**
   * Rounding step of a part, in cents: with 100, a share of 667 cents is asked as 700.
   */
  unite: number;
  formaterMontant: (cents: number) => string;
  qrOffert: boolean;
  /**
   * Disables the payment buttons, so a second tap cannot send another part meanwhile.
   */
  occupe: boolean;
  passerelle: Pick<Passerelle, 'lignesPourNote'>;
  textes: Pick<TextesPos, 'partage' | 'retirerUn' | 'ajouterUn'>;
  texteErreur: (code: string) => string;
  /**
   * `lignes` is null when the part is not tied to dishes, as with equal parts.
   */
  onPayer: (moyen: MoyenPartAddition, montantCents: number, lignes: PlatDeLaPart[] | null) => void;
}

/** `PartageAddition`: one part of the bill, by dishes or in equal parts, paid in cash, by card or by QR. */
export default function PartageAddition(p: ProprietesPartageAddition) {
  const t = p.textes.partage;
  const [mode, setMode] = useState<'plats' | 'egal'>('plats');
  // Null means not loaded or failed, and `erreur` tells which; an empty list means that no dish is
  // left to pay.
  const [lignes, setLignes] = useState<LignePartage[] | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  // Units chosen by line id. A line at zero has no key, so each entry is a dish that belongs to
  // the part.
  const [selection, setSelection] = useState<SelectionPartage>({});
  const [personnes, setPersonnes] = useState(2);

  // Depends on the order and the version only. The gateway and the text functions may be new
  // objects on each render of the parent, and listing them would then reload the lines and wipe
  // the selection each time.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a late answer for an
    // earlier order or version cannot overwrite the newer lines.
    let actif = true;
    p.passerelle.lignesPourNote(p.commandeId).then(
      (note) => {
        if (!actif) return;
        // The units left may have changed with the new answer, so an earlier choice could exceed
        // them; the choice is dropped on failure too.
        setSelection({});
        // The gateway can answer with an error value without rejecting; its code is translated
        // here, while a rejected promise is shown below as being offline.
        if ('error' in note) {
          setLignes(null);
          setErreur(p.texteErreur(note.error));
          return;
        }
        setErreur(null);
        // only dishes, which the server knows by a text id, are offered by dishes
        setLignes(
          note.lignes.flatMap((l) =>
            typeof l.id === 'string'
              ? [
                  {
                    id: l.id,
                    libelle: l.libelle,
                    quantite: l.quantite,
                    totalCents: l.totalCents,
                    regle: l.regle ?? 0,
                  },
                ]
              : [],
          ),
        );
      },
      () => {
        if (!actif) return;
        setSelection({});
        setLignes(null);
        setErreur(t.horsLigne);
      },
    );
    return () => {
      actif = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.commandeId, p.version]);

  // Moves the choice of a line by `pas` and keeps it between 0 and the units left. With 3 ordered
  // and 1 paid, a choice of 2 stays at 2 after another +1. The updater form makes quick successive
  // taps each build on the previous one.
  const changer = (l: LignePartage, pas: number) => {
    setSelection((s) => {
      const n = Math.max(0, Math.min(resteLigne(l), (s[l.id] ?? 0) + pas));
      // The old entry is taken out first, so returning `reste` alone removes the line when its
      // count falls to 0.
      const { [l.id]: _retire, ...reste } = s;
      return n === 0 ? reste : { ...reste, [l.id]: n };
    });
  };

  // Before the lines are loaded the calculation by dishes gets an empty list, while equal parts
  // need only the remaining amount and so work even when loading failed.
  const montant =
    mode === 'egal'
      ? partEgale(p.resteDuCents, personnes, p.unite)
      : montantPlats(lignes ?? [], selection, p.resteDuCents, p.unite);
  const plats: PlatDeLaPart[] = Object.entries(selection).map(([orderItemId, quantite]) => ({
    orderItemId,
    quantite,
  }));
  // The selection survives a change of tab, so the mode is checked here: dishes chosen earlier
  // must not be sent with an equal part.
  const payer = (moyen: MoyenPartAddition) =>
    p.onPayer(moyen, montant, mode === 'plats' && plats.length > 0 ? plats : null);
  // A line paid in part is in both lists: 1 of 3 paid shows 2 units to choose and 1 in the summary
  // of paid dishes.
  const aPayer = (lignes ?? []).filter((l) => resteLigne(l) > 0);
  const payes = (lignes ?? []).filter((l) => (l.regle ?? 0) > 0);

  return (
    <section className="partage" aria-label={p.textes.partage.bouton}>
      <div className="partage__onglets" role="tablist">
        {(['plats', 'egal'] as const).map((m) => (
          <button
            key={m}
            type="button"
            role="tab"
            aria-selected={mode === m}
            className="partage__onglet"
            onClick={() => setMode(m)}
          >
            {m === 'plats' ? t.parPlats : t.partsEgales}
          </button>
        ))}
      </div>

      {mode === 'egal' ? (
        <div className="partage__personnes">
          <span>{t.personnes}</span>
          <button
            type="button"
            className="partage__pas"
            aria-label={p.textes.retirerUn}
            onClick={() => setPersonnes((n) => Math.max(2, n - 1))}
          >
            −
          </button>
          <output className="partage__nombre">{personnes}</output>
          <button
            type="button"
            className="partage__pas"
            aria-label={p.textes.ajouterUn}
            onClick={() => setPersonnes((n) => Math.min(30, n + 1))}
          >
            +
          </button>
        </div>
      ) : lignes === null ? (
        erreur ? (
          <LigneErreur valeur={erreur} />
        ) : (
          <p className="partage__aide">{t.chargement}</p>
        )
      ) : aPayer.length === 0 ? (
        <p className="partage__aide">{t.toutRegle}</p>
      ) : (
        <>
          <ul className="partage__lignes">
            {aPayer.map((l) => (
              <li key={l.id} className="partage__ligne">
                <span className="partage__libelle">
                  {resteLigne(l)} × <bdi>{l.libelle}</bdi>
                </span>
                <button
                  type="button"
                  className="partage__pas"
                  aria-label={p.textes.retirerUn}
                  onClick={() => changer(l, -1)}
                >
                  −
                </button>
                <output className="partage__nombre">{selection[l.id] ?? 0}</output>
                <button
                  type="button"
                  className="partage__pas"
                  aria-label={p.textes.ajouterUn}
                  onClick={() => changer(l, 1)}
                >
                  +
                </button>
              </li>
            ))}
          </ul>
          {payes.length > 0 ? (
            <p className="partage__aide">
              {t.dejaRegle}{' '}
              {payes.map((l, i) => (
                <span key={l.id}>
                  {i > 0 ? ' · ' : null}
                  {l.regle} × <bdi>{l.libelle}</bdi>
                </span>
              ))}
            </p>
          ) : null}
        </>
      )}

      <p className="partage__montant" aria-label={t.montantPart}>
        <bdi>{p.formaterMontant(montant)}</bdi>
      </p>
      <div className="partage__moyens">
        <button
          type="button"
          className="paiement-bouton"
          disabled={montant <= 0 || p.occupe}
          onClick={() => payer('cash')}
        >
          {t.especes}
        </button>
        <button
          type="button"
          className="paiement-bouton"
          disabled={montant <= 0 || p.occupe}
          onClick={() => payer('card')}
        >
          {t.carte}
        </button>
        {p.qrOffert ? (
          <button
            type="button"
            className="paiement-bouton"
            disabled={montant <= 0 || p.occupe}
            onClick={() => payer('qr')}
          >
            {t.qr}
          </button>
        ) : null}
      </div>
    </section>
  );
}

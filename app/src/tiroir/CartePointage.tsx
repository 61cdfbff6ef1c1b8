/*
 * Shows whether the member is on shift, lets them clock in or out, and lists who is present.
 * `charger` reads both facts on mount and again after an accepted clocking, so the card shows what
 * the server holds and not a guess made from the button press. `badger` sends no direction; only
 * the button's wording depends on `poste`. Both functions check `vivant` after waiting, before
 * they touch the state.
 */
import { operations, type PosteEnCours, type PresentEnPoste } from '@caisse/contrat';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFormatage } from '../shell/formatage';
import { usePasserelle } from '../shell/passerelle/FournisseurPasserelle';
import { useTextesPos } from '../shell/traduction';
import { IconeEntrer, IconeEquipe, IconeHorloge, IconeSortir } from './icones';

const heureMinute = { hour: '2-digit', minute: '2-digit' } as const;

/**
 * The signed-in member's arrival and departure, and who is in. An answer that cannot be read as a
 * shift (a refusal, no network) reads as "not clocked in", and the button stays usable.
 */
export function CartePointage() {
  const passerelle = usePasserelle();
  const pos = useTextesPos();
  const t = pos.pointage;
  const formats = useFormatage();
  const formaterDate = formats.formaterDate.bind(formats);
  const [poste, setPoste] = useState<PosteEnCours>(null);
  const [presents, setPresents] = useState<PresentEnPoste[]>([]);
  const [charge, setCharge] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [occupe, setOccupe] = useState(false);
  const vivant = useRef(true);

  const charger = useCallback(async () => {
    // Each read catches its own failure, so losing the list does not lose the shift. Without the
    // catches one rejection would skip `setCharge` and leave the button disabled.
    const [enCours, liste] = await Promise.all([
      passerelle.monPosteEnCours().catch(() => null),
      passerelle.presentsEnPoste().catch(() => null),
    ]);
    if (!vivant.current) return;
    const p = operations.monPosteEnCours.resultat.safeParse(enCours);
    const l = operations.presentsEnPoste.resultat.safeParse(liste);
    setPoste(p.success ? p.data : null);
    setPresents(l.success ? l.data : []);
    setCharge(true);
  }, [passerelle]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it: after a change of gateway a stale false
    // would discard every later answer.
    vivant.current = true;
    void charger();
    return () => {
      vivant.current = false;
    };
  }, [charger]);

  const badger = async () => {
    setErreur(null);
    setOccupe(true);
    try {
      // An answer that does not fit the schema shows the failure text and leaves the shift as
      // displayed.
      const r = operations.badger.resultat.safeParse(await passerelle.badger());
      if (!vivant.current) return;
      if (!r.success) setErreur(t.echec);
      else await charger();
    } catch {
      if (vivant.current) setErreur(t.echec);
    } finally {
      // Reached only after `charger` has finished, so the button stays disabled until its wording
      // matches the reloaded shift.
      if (vivant.current) setOccupe(false);
    }
  };

  return (
    <div className="tiroir-carte">
      <h2 className="tiroir-carte__titre">
        <IconeHorloge />
        {t.titre}
      </h2>
      {charge ? (
        <p>
          {poste ? (
            <>
              {t.enPosteDepuis} <bdi>{formaterDate(poste.depuis, heureMinute)}</bdi>
            </>
          ) : (
            t.pasEnPoste
          )}
        </p>
      ) : null}
      <button
        type="button"
        className={`ecran-bouton tiroir-pleine-largeur${poste ? ' ecran-bouton--principal' : ''}`}
        disabled={occupe || !charge}
        onClick={() => void badger()}
      >
        {poste ? <IconeSortir /> : <IconeEntrer />}
        {poste ? t.pointerDepart : t.pointerArrivee}
      </button>
      {erreur ? (
        <p role="alert" className="ecran-erreur">
          {erreur}
        </p>
      ) : null}
      {presents.length > 0 ? (
        <>
          <h3 className="tiroir-carte__sous-titre">
            <IconeEquipe />
            {t.enService}
          </h3>
          <ul className="tiroir-liste">
            {presents.map((m) => (
              <li key={m.staffId} className="tiroir-ligne">
                <span>{m.prenom}</span>
                <bdi>{formaterDate(m.depuis, heureMinute)}</bdi>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

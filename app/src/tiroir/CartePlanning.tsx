/*
 * Fetches the member's shifts through the gateway, checks the answer against the contract schema
 * and lists the first few with day and hours. The `creneaux` state drives the display: null while
 * the answer is awaited, then an array, whose emptiness selects the "none" text.
 */
import { operations, type Creneau } from '@caisse/contrat';
import { useEffect, useState } from 'react';
import { useFormatage } from '../shell/formatage';
import { usePasserelle } from '../shell/passerelle/FournisseurPasserelle';
import { remplirIsole, useTextesPos } from '../shell/traduction';
import { IconeCalendrier } from './icones';
import { libelleJour } from './jours';

const heureMinute = { hour: '2-digit', minute: '2-digit' } as const;
/**
 * The list is cut in the order received, without sorting: of seven shifts the seventh is left out.
 */
const AFFICHES = 6;

/** The member's next published shifts; a refusal or no network reads as none published. */
export function CartePlanning({ maintenant }: { maintenant: () => Date }) {
  const passerelle = usePasserelle();
  const pos = useTextesPos();
  const t = pos.monPlanning;
  const formats = useFormatage();
  const formaterDate = formats.formaterDate.bind(formats);
  const [creneaux, setCreneaux] = useState<Creneau[] | null>(null);

  useEffect(() => {
    let vivant = true;
    // `safeParse` reports a mismatch instead of throwing, so an unreadable answer goes through the
    // first handler and a rejected call through the second. `vivant` drops answers that arrive
    // after unmount or a change of gateway.
    passerelle
      .mesCreneaux()
      .then((r) => operations.mesCreneaux.resultat.safeParse(r))
      .then(
        (lu) => vivant && setCreneaux(lu.success ? lu.data.creneaux : []),
        () => vivant && setCreneaux([]),
      );
    return () => {
      vivant = false;
    };
  }, [passerelle]);

  // Rendering nothing until the answer is in avoids a flash of the "none" text.
  if (creneaux === null) return null;
  const maintenantDate = maintenant();
  return (
    <div className="tiroir-carte">
      <h2 className="tiroir-carte__titre">
        <IconeCalendrier />
        {t.titre}
      </h2>
      {creneaux.length === 0 ? (
        <p>{t.aucun}</p>
      ) : (
        <ul className="tiroir-liste">
          {creneaux.slice(0, AFFICHES).map((c) => (
            <li key={c.id} className="tiroir-ligne">
              <span>{libelleJour(c.debut, maintenantDate, formaterDate, t)}</span>
              <span>
                {remplirIsole(t.horaires, {
                  debut: formaterDate(c.debut, heureMinute),
                  fin: formaterDate(c.fin, heureMinute),
                })}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

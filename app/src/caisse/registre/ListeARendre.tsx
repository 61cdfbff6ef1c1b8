import type { PaiementARendre } from '@caisse/contrat';
import { useId } from 'react';
import { useFormatage } from '../../shell/formatage';
import { remplirGabarit, remplirIsole, useTextesPos } from '../../shell/traduction';
import './aRendre.css';

export interface PropsListeARendre {
  lignes: readonly PaiementARendre[];
  /** Given to a member who may refund: notes one line given back. */
  onRembourse?: (paiementId: string) => void;
  occupe?: boolean;
}

/**
 * Money online payments took that no bill could take, owed back to the customers: one line each,
 * with the bill's table, when it was paid and the provider's reference to find it by. Nothing when
 * there is none; these amounts are in no figure of the till. A line noted given back stays, marked.
 */
export function ListeARendre({ lignes, onRembourse, occupe = false }: PropsListeARendre) {
  const pos = useTextesPos();
  const formats = useFormatage();
  const titre = useId();
  if (lignes.length === 0) return null;

  return (
    <section className="a-rendre" aria-labelledby={titre}>
      <h2 id={titre} className="a-rendre__titre">
        {pos.aRendre.titre}
      </h2>
      <p className="a-rendre__aide">{pos.aRendre.aide}</p>
      <ul className="a-rendre__liste">
        {lignes.map((l) => (
          <li key={l.id} className="a-rendre__ligne">
            <span className="a-rendre__detail">
              {remplirIsole(pos.aRendre.detail, {
                table: l.tableName,
                heure: formats.horodatageCourt(l.payeLe),
                reference: <bdi className="a-rendre__reference">{l.reference}</bdi>,
              })}
            </span>
            <strong className="a-rendre__montant">
              <bdi>{formats.formaterMontant(l.montantCents)}</bdi>
            </strong>
            {l.rembourseLe ? (
              <span className="a-rendre__rembourse">
                {remplirIsole(pos.aRendre.rembourse, { heure: formats.horodatageCourt(l.rembourseLe) })}
              </span>
            ) : onRembourse ? (
              <button
                type="button"
                className="ecran-bouton a-rendre__marquer"
                aria-label={remplirGabarit(pos.actionVente, {
                  action: pos.aRendre.marquer,
                  table: l.tableName,
                })}
                disabled={occupe}
                onClick={() => onRembourse(l.id)}
              >
                {pos.aRendre.marquer}
              </button>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}

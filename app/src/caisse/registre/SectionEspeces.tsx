/*
 * Lists the cash rows it is given, one per staff member, and closes them with a total computed
 * from those same rows, so the figures on screen always come from one source. It holds no state
 * and asks for nothing: the parent supplies the rows and decides whether the section is shown.
 */
import type { LigneCaisse } from '@caisse/contrat';
import { useFormatage } from '../../shell/formatage';
import { selonNombre, useTextesPos } from '../../shell/traduction';
import { totalTiroir } from './registre';

/** The cash each staff member took today, and the drawer total those rows make. */
export function SectionEspeces({ lignes }: { lignes: readonly LigneCaisse[] }) {
  const pos = useTextesPos();
  const formats = useFormatage();

  // An empty list shows a sentence and no total row, rather than a total of zero. The heading's
  // fixed id names the region, so the section can appear once per page.
  return (
    <section className="registre-section" aria-labelledby="registre-especes">
      <h2 id="registre-especes" className="registre-section__titre">
        {pos.especesEncaissees}
      </h2>
      {lignes.length === 0 ? (
        <p className="registre-vide">{pos.aucunEncaissementEspeces}</p>
      ) : (
        <ul className="registre-liste registre-especes">
          {lignes.map((l, i) => (
            // a line without a staff id is still a line: its position keys it
            <li key={l.staffId ?? `sans-id-${i}`} className="registre-especes__ligne">
              <span className="registre-especes__nom">{l.staffName}</span>
              <span className="registre-especes__nombre">
                {selonNombre(l.nbVentes, pos.nbVente1, pos.nbVenteN)}
              </span>
              <bdi className="registre-montant">{formats.formaterMontant(l.totalCents)}</bdi>
            </li>
          ))}
          <li className="registre-especes__ligne registre-especes__total">
            <span className="registre-especes__nom">{pos.tiroir.totalTiroir}</span>
            <bdi className="registre-montant">{formats.formaterMontant(totalTiroir(lignes))}</bdi>
          </li>
        </ul>
      )}
    </section>
  );
}

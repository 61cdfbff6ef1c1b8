/*
 * Renders one recent sale as a list item and turns its buttons into events for the screen. Rights
 * decide which buttons exist, and the screen's state decides whether the refund one can be
 * pressed. A click sends the whole sale through `envoyer`; nothing is refunded or remade here, and
 * the register view opens the dialogs from the shared state.
 */
import type { VenteRecente } from '@caisse/contrat';
import { Icone } from '../../commun/icones';
import { useFormatage } from '../../shell/formatage';
import { remplirGabarit, useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import { numeroDeVente, titreRemboursement } from './registre';

/** A sale of the day: where and how it was paid, its amount, and the gestures the rights open on it. */
export function CarteVente({ vente }: { vente: VenteRecente }) {
  const { etat, envoyer, droits } = useEcran();
  const pos = useTextesPos();
  const formats = useFormatage();
  const numero = numeroDeVente(vente);
  // Cash is the one method named apart; any other reads as a card. A missing cashier adds no
  // element, so no stray separator appears: a gift card sale without one reads "Carte · 12:05".
  const details = [
    vente.method === 'cash' ? pos.especes : pos.carte,
    ...(vente.cashedByName ? [vente.cashedByName] : []),
    formats.formaterDate(vente.paidAt, { hour: '2-digit', minute: '2-digit' }),
  ].join(' · ');
  // Cards repeat the same button text, so the spoken name adds the table, as in "Rembourser — T4",
  // to tell them apart.
  const nommer = (action: string) => remplirGabarit(pos.actionVente, { action, table: vente.tableName });

  // The actions block is left out when neither right is held, so no empty box remains. `bdi` keeps
  // the amount's direction apart from the text around it.
  return (
    <li className="registre-vente">
      <div className="registre-vente__textes">
        <span className="registre-vente__titre">
          <span className="registre-vente__table">{vente.tableName}</span>
          {numero !== null ? (
            <span className="registre-vente__numero">{remplirGabarit(pos.numeroVente, { numero })}</span>
          ) : null}
        </span>
        <span className="registre-vente__details">{details}</span>
      </div>
      <strong className="registre-montant">
        <bdi>{formats.formaterMontant(vente.totalCents)}</bdi>
      </strong>
      {droits.refaire || droits.rembourser ? (
        <div className="registre-vente__actions">
          {droits.refaire ? (
            <button
              type="button"
              className="ecran-bouton registre-vente__refaire"
              aria-label={nommer(pos.refaire.bouton)}
              onClick={() => envoyer({ type: 'refaireChoisi', vente })}
            >
              <IconeRefaire />
              <span className="registre-vente__libelle">{pos.refaire.bouton}</span>
            </button>
          ) : null}
          {droits.rembourser ? (
            <button
              type="button"
              className="ecran-bouton"
              aria-label={nommer(pos.remboursement.titre)}
              disabled={etat.enCours}
              onClick={() =>
                envoyer({ type: 'remboursementChoisi', vente, titre: titreRemboursement(vente, pos) })
              }
            >
              {pos.remboursement.titre}
            </button>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}

/** A circular arrow: the dish goes round the kitchen once more. */
function IconeRefaire() {
  // The arc has radius 8 around (12, 12) and covers seven eighths of the circle, clockwise from
  // (20, 12); the second stroke draws the arrowhead with its corner at (20, 8).
  return (
    <Icone taille={20}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" />
    </Icone>
  );
}

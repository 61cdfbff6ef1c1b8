import type { CommandeOuverte } from '@caisse/contrat';
import { PanneauAddition } from '../../paiement/PanneauAddition';
import { BoutonImprimerNote } from '../note/VueNote';
import { useFormatage } from '../../shell/formatage';
import { useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import { EnteteVue } from '../ecran/EnteteVue';
import { LigneErreur } from '../../commun/LigneErreur';
import './ouvertes.css';

/** The bills of the restaurant still to pay, and the payment panel of the one chosen. */
export function VueOuvertes() {
  const { etat, envoyer, amorcage } = useEcran();
  const pos = useTextesPos();
  const { ouvertes, statutOuvertes } = etat.listes;
  const choisie = etat.encaissement.additionChoisie;

  return (
    <section className="ecran-vue ouvertes-vue">
      <EnteteVue
        titre={pos.aEncaisser}
        sousTitre={amorcage.staffName}
        onRetour={() => envoyer({ type: 'retourAccueil' })}
      />
      {statutOuvertes ? (
        <p role="status" className="ecran-statut">
          {statutOuvertes}
        </p>
      ) : null}
      {/* With a bill in checkout the line stands in its panel, next to the buttons that raised it. */}
      {!choisie ? <LigneErreur valeur={etat.erreur} /> : null}

      {ouvertes.length === 0 ? (
        <p className="ouvertes-vide">{etat.enCours ? pos.chargement : pos.aucuneTableEnAttente}</p>
      ) : (
        <ul className="ouvertes-liste">
          {ouvertes.map((commande) => (
            <LigneOuverte key={commande.id} commande={commande} />
          ))}
        </ul>
      )}

      {choisie ? (
        <PanneauAddition
          key={choisie.id}
          addition={choisie}
          boutonNote={<BoutonImprimerNote commande={choisie} />}
        />
      ) : null}
    </section>
  );
}

function LigneOuverte({ commande }: { commande: CommandeOuverte }) {
  const { etat, envoyer, droits } = useEcran();
  const pos = useTextesPos();
  const formats = useFormatage();
  const details = [
    formats.horodatageCourt(commande.createdAt),
    ...(commande.takenByName ? [commande.takenByName] : []),
    ...(commande.status === 'ready' ? [pos.prete] : []),
  ].join(' · ');
  const choisie = etat.encaissement.additionChoisie?.id === commande.id;

  return (
    <li className={`ouvertes-ligne${choisie ? ' ouvertes-ligne--choisie' : ''}`}>
      <div className="ouvertes-ligne__textes">
        <span className="ouvertes-ligne__nom">{commande.tableName}</span>
        <span className="ouvertes-ligne__details">{details}</span>
      </div>
      <strong className="ouvertes-ligne__total">
        <bdi>{formats.formaterMontant(commande.totalCents)}</bdi>
      </strong>
      {droits.encaisser ? (
        <button
          type="button"
          className="ecran-bouton ecran-bouton--principal"
          disabled={etat.enCours}
          onClick={() => envoyer({ type: 'additionChoisie', addition: commande })}
        >
          {pos.aValider.encaisser}
        </button>
      ) : null}
    </li>
  );
}

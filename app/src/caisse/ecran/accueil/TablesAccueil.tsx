import { useFormatage } from '../../../shell/formatage';
import { PlanDeSalle } from '../../salle/PlanDeSalle';
import { useEcran } from '../contexte';

/**
 * The floor plan to choose a table from: a table with an open bill opens it, a free one starts an
 * order. `degagees` leaves room for the bottom bars.
 */
export function TablesAccueil({ degagees }: { degagees: boolean }) {
  const { etat, envoyer, amorcage, operations, libelles, reglages } = useEcran();
  const formateurs = useFormatage();

  return (
    <div className={`ecran-accueil__tables${degagees ? ' ecran-accueil__tables--degagees' : ''}`}>
      {amorcage.tables.length === 0 ? (
        <p className="ecran-accueil__sans-table">{libelles.ecran.aucuneTableConfiguree}</p>
      ) : (
        <PlanDeSalle
          tables={amorcage.tables}
          commandesOuvertes={etat.listes.ouvertes}
          formaterMontant={(cents) => formateurs.formaterMontant(cents)}
          formaterDate={(instant, options) => formateurs.formaterDate(instant, options)}
          textes={libelles.planSalle}
          reglages={reglages}
          locale={formateurs.formatage.localeDates ?? formateurs.formatage.locale}
          onChoix={(table, commande) => {
            if (commande) operations.ouvrirAddition(commande);
            else envoyer({ type: 'tableLibreChoisie', tableId: table.id });
          }}
        />
      )}
    </div>
  );
}

/*
 * Edits one table of the room as a local draft and saves it whole under its given id. It follows
 * the same course as the other editors: state filled at mount, a reader that checks typed numbers,
 * then the shared hook that sends and reports. Two fields depend on others when the body is built:
 * seats are dropped for a take-away counter, and the position depends on whether the table is to
 * be on the plan.
 */
import { useState } from 'react';
import { formesTable, type SalleGestion } from '@caisse/contrat';
import { Lecteur } from '../../commun/brouillon';
import { Case } from '../../commun/Case';
import { Champ } from '../../commun/Champ';
import { ChampChoix } from '../../commun/ChampChoix';
import { FormulaireEditeur, PiedEditeur, useEdition, type ProprietesEditeur } from '../../commun/Editeur';
import { useEnVue } from '../../commun/useEnVue';
import { useTableau } from '../../contexte';

type Table = SalleGestion['tables'][number];

interface Proprietes extends ProprietesEditeur<SalleGestion> {
  /**
   * Null for a table not yet created; this decides the defaults, the title, the delete action and
   * closing after a save.
   */
  table: Table | null;
  /**
   * Only suggestions for the zone field, through a datalist; another name can still be typed.
   */
  zones: readonly string[];
  /** Where the plan shows it now: the place it takes when put back on the plan. */
  emplacement: { x: number; y: number };
}

/** A table's name, zone, shape and seats, or the take-away counter; its place is set on the plan. */
export function EditeurTable({ id, table, zones, emplacement, ecrire, enCours, fermer }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.salle;
  const [nom, setNom] = useState(table?.name ?? '');
  const [emporter, setEmporter] = useState(table?.emporter ?? false);
  const [zone, setZone] = useState(table?.zone ?? '');
  const [forme, setForme] = useState<string>(table?.forme ?? 'square');
  // Kept as text while typing. A null or missing count gives a blank field, and a blank field is
  // sent back as null.
  const [couverts, setCouverts] = useState(table?.couverts == null ? '' : String(table.couverts));
  // No separate flag is stored: being on the plan means having a non-null place. A new table
  // starts off the plan.
  const [surPlan, setSurPlan] = useState(table ? table.place !== null : false);
  const { raisons, code, reussi, sauver, supprimer } = useEdition(ecrire, `/salle/tables/${id}`);
  const enVue = useEnVue<HTMLFormElement>();

  const enregistrer = async () => {
    // New for each save, so a bad seat count from an earlier try does not linger.
    const l = new Lecteur();
    // A blank count, or any count once take-away is ticked, is sent as null without being read, so
    // text left in the hidden field cannot block the save; otherwise "4" goes through the reader
    // as a whole number. A table already on the plan keeps its own place, and emplacement is used
    // only when it has none. Unticking the plan box sends null, which drops the position.
    const corps = {
      name: nom,
      emporter,
      zone,
      forme,
      couverts: emporter || couverts.trim() === '' ? null : l.entier('couverts', couverts),
      // a table put on the plan stays where the till drew it while it had no place
      place: surPlan ? (table?.place ?? emplacement) : null,
    };
    // Closes only after a successful creation; an existing table stays open so that the success
    // mark can be seen.
    if ((await sauver(l, corps)) && !table) fermer();
  };

  return (
    <FormulaireEditeur
      enVue={enVue}
      className="editeur"
      titre={table ? table.name : t.nouvelleTable}
      enregistrer={enregistrer}
    >
      <Champ
        libelle={t.nom}
        valeur={nom}
        changer={setNom}
        raison={raisons.name}
        textes={textes}
        maxLength={60}
      />
      <Case libelle={t.emporter} coche={emporter} changer={setEmporter} />
      <Champ
        libelle={t.zone}
        valeur={zone}
        changer={setZone}
        raison={raisons.zone}
        textes={textes}
        list={`${id}-zones`}
        maxLength={40}
      />
      <datalist id={`${id}-zones`}>
        {zones.map((z) => (
          <option key={z} value={z} />
        ))}
      </datalist>
      <ChampChoix
        id={`${id}-forme`}
        libelle={t.forme}
        valeur={forme}
        changer={setForme}
        choix={formesTable.map((f) => ({ valeur: f, libelle: t.formes[f] }))}
      />
      {!emporter && (
        <Champ
          libelle={t.couverts}
          valeur={couverts}
          changer={setCouverts}
          raison={raisons.couverts}
          textes={textes}
          inputMode="numeric"
        />
      )}
      <Case libelle={t.surPlan} coche={surPlan} changer={setSurPlan} />
      <PiedEditeur
        code={code}
        reussi={reussi}
        enCours={enCours}
        textes={textes}
        fermer={{ libelle: textes.commun.fermer, action: fermer }}
        supprimer={table && { libelle: t.supprimer, action: () => supprimer(fermer) }}
      />
    </FormulaireEditeur>
  );
}

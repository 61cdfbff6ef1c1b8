import { useState } from 'react';
import { formesTable, type SalleGestion } from '@caisse/contrat';
import { Lecteur } from '../../commun/brouillon';
import { Champ } from '../../commun/Champ';
import { LigneErreur } from '../../commun/LigneErreur';
import type { Donnees } from '../../commun/useDonnees';
import { useEnVue } from '../../commun/useEnVue';
import { useEnvoi } from '../../commun/useEnvoi';
import { useTableau } from '../../contexte';

type Table = SalleGestion['tables'][number];

interface Proprietes {
  id: string;
  table: Table | null;
  zones: readonly string[];
  /** Where the plan shows it now: the place it takes when put back on the plan. */
  emplacement: { x: number; y: number };
  ecrire: Donnees<SalleGestion>['ecrire'];
  enCours: boolean;
  fermer: () => void;
}

/** A table's name, zone, shape and seats, or the take-away counter; its place is set on the plan. */
export function EditeurTable({ id, table, zones, emplacement, ecrire, enCours, fermer }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.salle;
  const [nom, setNom] = useState(table?.name ?? '');
  const [emporter, setEmporter] = useState(table?.emporter ?? false);
  const [zone, setZone] = useState(table?.zone ?? '');
  const [forme, setForme] = useState<string>(table?.forme ?? 'square');
  const [couverts, setCouverts] = useState(table?.couverts == null ? '' : String(table.couverts));
  const [surPlan, setSurPlan] = useState(table ? table.place !== null : false);
  const { raisons, code, reussi, envoyer } = useEnvoi(ecrire);
  const enVue = useEnVue<HTMLFormElement>();

  const enregistrer = async () => {
    const l = new Lecteur();
    const corps = {
      name: nom,
      emporter,
      zone,
      forme,
      couverts: emporter || couverts.trim() === '' ? null : l.entier('couverts', couverts),
      // a table put on the plan stays where the till drew it while it had no place
      place: surPlan ? (table?.place ?? emplacement) : null,
    };
    if ((await envoyer(l, 'PUT', `/salle/tables/${id}`, corps)) && !table) fermer();
  };

  return (
    <form
      ref={enVue}
      className="editeur"
      aria-label={table ? table.name : t.nouvelleTable}
      onSubmit={(e) => {
        e.preventDefault();
        void enregistrer();
      }}
    >
      <h3>{table ? table.name : t.nouvelleTable}</h3>
      <Champ
        libelle={t.nom}
        valeur={nom}
        changer={setNom}
        raison={raisons.name}
        textes={textes}
        maxLength={60}
      />
      <label className="case">
        <input type="checkbox" checked={emporter} onChange={(e) => setEmporter(e.target.checked)} />
        {t.emporter}
      </label>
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
      <div className="champ">
        <label htmlFor={`${id}-forme`}>{t.forme}</label>
        <select id={`${id}-forme`} value={forme} onChange={(e) => setForme(e.target.value)}>
          {formesTable.map((f) => (
            <option key={f} value={f}>
              {t.formes[f]}
            </option>
          ))}
        </select>
      </div>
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
      <label className="case">
        <input type="checkbox" checked={surPlan} onChange={(e) => setSurPlan(e.target.checked)} />
        {t.surPlan}
      </label>
      <LigneErreur code={code} textes={textes} />
      {reussi && (
        <p className="succes" role="status">
          {textes.commun.enregistre}
        </p>
      )}
      <div className="actions">
        <button type="submit" className="principal" disabled={enCours}>
          {textes.commun.enregistrer}
        </button>
        <button type="button" onClick={fermer}>
          {textes.commun.fermer}
        </button>
        {table && (
          <button
            type="button"
            className="danger"
            disabled={enCours}
            onClick={() => void envoyer(null, 'DELETE', `/salle/tables/${id}`).then((ok) => ok && fermer())}
          >
            {t.supprimer}
          </button>
        )}
      </div>
    </form>
  );
}

/*
 * Edits an option group, or a new one when groupe is null. The group's own fields each have a
 * state, while the options form one ordered draft list that can be changed, reordered, extended or
 * cut. Saving reads the typed bounds and prices, sends group and options together through sauver,
 * and closes the editor on success. Reasons come back keyed by the body's field names, with a
 * position for an option.
 */
import { useState } from 'react';
import { typesGroupe, type CarteGestion } from '@caisse/contrat';
import { Lecteur } from '../../commun/brouillon';
import { Case } from '../../commun/Case';
import { Champ } from '../../commun/Champ';
import { ChampChoix } from '../../commun/ChampChoix';
import { FormulaireEditeur, PiedEditeur, useEdition, type ProprietesEditeur } from '../../commun/Editeur';
import { nouvelId } from '../../commun/ids';
import { ListeOrdonnee } from '../../commun/ListeOrdonnee';
import { ecrirePrix } from '../../commun/prix';
import { useEnVue } from '../../commun/useEnVue';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';

type Groupe = CarteGestion['groupes'][number];

/**
 * ecart is the price difference as typed; it turns into priceDelta only when the group is saved.
 */
interface OptionBrouillon {
  id: string;
  nom: string;
  ecart: string;
  disponible: boolean;
}

/**
 * With groupe null the editor starts from defaults and offers no delete action.
 */
interface Proprietes extends ProprietesEditeur<CarteGestion> {
  groupe: Groupe | null;
}

/**
 * Keeps the saved id, which serves as the row's key, so a row keeps its identity when it moves or
 * its name changes.
 */
const brouillon = (o: Groupe['options'][number]): OptionBrouillon => ({
  id: o.id,
  nom: o.name,
  ecart: ecrirePrix(o.priceDelta),
  disponible: o.disponible,
});

/** An option group, defined once and offered by any dish: its kind, its bounds and its options in order. */
export function EditeurGroupe({ id, groupe, ecrire, enCours, fermer }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.menu;
  const [nom, setNom] = useState(groupe?.name ?? '');
  // A new group starts as choose_one, not required, with both bounds at 0.
  const [type, setType] = useState(groupe?.type ?? 'choose_one');
  const [requis, setRequis] = useState(groupe?.required ?? false);
  const [min, setMin] = useState(String(groupe?.minSelect ?? 0));
  const [max, setMax] = useState(String(groupe?.maxSelect ?? 0));
  // A null groupe gives an empty list; each option added later gets an id from nouvelId before the
  // server has seen it.
  const [options, setOptions] = useState<OptionBrouillon[]>(groupe?.options.map(brouillon) ?? []);
  // Saving and deleting both come from this hook, which is given one path. The id comes from the
  // parent, even for a group that has not been saved yet.
  const { raisons, code, sauver, supprimer } = useEdition(ecrire, `/carte/groupes/${id}`);
  const enVue = useEnVue<HTMLFormElement>();

  // The updater form works on the latest list, so two changes made before a render are both kept.
  // A position that matches no option changes nothing.
  const changer = (i: number, modif: Partial<OptionBrouillon>) =>
    setOptions((liste) => liste.map((o, j) => (j === i ? { ...o, ...modif } : o)));

  const enregistrer = async () => {
    const l = new Lecteur();
    // Options go out in list order with no position field. The path is zero-based: the price of
    // the second option is read as options.1.priceDelta, the same key its field looks up in
    // raisons.
    const corps = {
      name: nom,
      type,
      required: requis,
      minSelect: l.entier('minSelect', min),
      maxSelect: l.entier('maxSelect', max),
      options: options.map((o, i) => ({
        id: o.id,
        name: o.nom,
        priceDelta: l.prix(`options.${i}.priceDelta`, o.ecart, true),
        disponible: o.disponible,
      })),
    };
    // Anything but success leaves the editor open with the draft intact.
    if (await sauver(l, corps)) fermer();
  };

  return (
    <FormulaireEditeur
      enVue={enVue}
      className="editeur"
      titre={groupe ? groupe.name : t.nouveauGroupe}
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
      <ChampChoix
        id={`${id}-type`}
        libelle={t.type}
        valeur={type}
        changer={setType}
        choix={typesGroupe.map((v) => ({ valeur: v, libelle: t.typesGroupe[v] }))}
      />
      <Case libelle={t.obligatoire} coche={requis} changer={setRequis} />
      <div className="rangee">
        <Champ
          libelle={t.minimum}
          valeur={min}
          changer={setMin}
          raison={raisons.minSelect}
          textes={textes}
          inputMode="numeric"
        />
        <Champ
          libelle={t.maximum}
          valeur={max}
          changer={setMax}
          raison={raisons.maxSelect}
          textes={textes}
          inputMode="numeric"
        />
      </div>
      <fieldset>
        <legend>{t.options}</legend>
        {raisons.options !== undefined && <p className="raison">{textes.champs[raisons.options]}</p>}
        <ListeOrdonnee
          libelle={t.options}
          elements={options}
          cle={(o) => o.id}
          nom={(o) => o.nom}
          ordonner={setOptions}
          textes={{
            monter: (n) => remplir(t.monter, { nom: n }),
            descendre: (n) => remplir(t.descendre, { nom: n }),
          }}
          rendu={(o) => {
            // rendu receives the option itself, so its position is looked up by identity, which
            // needs the very object held in options.
            const i = options.indexOf(o);
            return (
              <div className="rangee">
                <Champ
                  libelle={t.nomOption}
                  valeur={o.nom}
                  changer={(v) => changer(i, { nom: v })}
                  raison={raisons[`options.${i}.name`]}
                  textes={textes}
                  maxLength={60}
                />
                <Champ
                  libelle={t.ecart}
                  valeur={o.ecart}
                  changer={(v) => changer(i, { ecart: v })}
                  raison={raisons[`options.${i}.priceDelta`]}
                  textes={textes}
                  inputMode="decimal"
                />
                <Case
                  libelle={t.disponible}
                  coche={o.disponible}
                  changer={(v) => changer(i, { disponible: v })}
                />
                <button
                  type="button"
                  className="danger"
                  aria-label={remplir(t.retirer, { nom: o.nom })}
                  onClick={() => setOptions((l) => l.filter((x) => x.id !== o.id))}
                >
                  {t.retirerCourt}
                </button>
              </div>
            );
          }}
        />
        <button
          type="button"
          onClick={() =>
            setOptions((l) => [...l, { id: nouvelId('opt'), nom: '', ecart: '0', disponible: true }])
          }
        >
          {t.ajouterOption}
        </button>
      </fieldset>
      <PiedEditeur
        code={code}
        enCours={enCours}
        textes={textes}
        fermer={{ libelle: textes.commun.annuler, action: fermer }}
        supprimer={groupe && { libelle: t.supprimer, action: () => supprimer(fermer) }}
      />
    </FormulaireEditeur>
  );
}

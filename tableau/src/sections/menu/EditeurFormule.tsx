/*
 * Edits the steps of a set menu and the components offered in each. The saved steps are turned
 * once into a text draft, the fields and buttons work on that draft, and nothing is sent before
 * the form is submitted. Submitting reads the texts back into numbers and prices and puts all the
 * steps in a single PUT. Refusals return as raisons keyed by position, such as etapes.0.name, and
 * are shown under the matching field.
 */
import { useState } from 'react';
import type { CarteGestion } from '@caisse/contrat';
import { Lecteur } from '../../commun/brouillon';
import { Champ } from '../../commun/Champ';
import { nouvelId } from '../../commun/ids';
import { PiedEditeur } from '../../commun/Editeur';
import { ListeOrdonnee } from '../../commun/ListeOrdonnee';
import { ecrirePrix } from '../../commun/prix';
import type { Donnees } from '../../commun/useDonnees';
import { useEnvoi } from '../../commun/useEnvoi';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';

type Etape = CarteGestion['formules'][string][number];

/**
 * supplement is the price as typed; it is read into supplementCents only on saving.
 */
interface ComposantBrouillon {
  id: string;
  nom: string;
  supplement: string;
}

/**
 * The bounds stay text while they are edited, so clearing a field does not force a number into it.
 */
interface EtapeBrouillon {
  id: string;
  nom: string;
  min: string;
  max: string;
  composants: ComposantBrouillon[];
}

/**
 * Saved ids are carried over, so an edited or moved step goes back to the server under the id it
 * had. A minSelect of 1 becomes the text 1.
 */
const brouillon = (e: Etape): EtapeBrouillon => ({
  id: e.id,
  nom: e.name,
  min: String(e.minSelect),
  max: String(e.maxSelect),
  composants: e.options.map((o) => ({
    id: o.id,
    nom: o.componentName,
    supplement: ecrirePrix(o.supplementCents),
  })),
});

interface Proprietes {
  platId: string;
  etapes: readonly Etape[];
  ecrire: Donnees<CarteGestion>['ecrire'];
  enCours: boolean;
}

/** The steps of a set menu, saved whole: no step at all makes the dish a plain one again. */
export function EditeurFormule({ platId, etapes, ecrire, enCours }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.menu;
  // The function form runs the conversion on the first render only. Later changes to etapes do not
  // touch the draft.
  const [liste, setListe] = useState<EtapeBrouillon[]>(() => etapes.map(brouillon));
  const { raisons, code, reussi, envoyer } = useEnvoi(ecrire);
  const ordre = {
    monter: (n: string) => remplir(t.monter, { nom: n }),
    descendre: (n: string) => remplir(t.descendre, { nom: n }),
  };

  // Copies only the step at position i and keeps the other objects as they are: changer(1, { min:
  // '2' }) alters the second step's minimum alone.
  const changer = (i: number, modif: Partial<EtapeBrouillon>) =>
    setListe((l) => l.map((e, j) => (j === i ? { ...e, ...modif } : e)));
  // i must be a real position in liste: with -1 the lookup gives undefined and reading composants
  // throws. The new component list is built from the rendered draft, then goes through changer.
  const changerComposant = (i: number, k: number, modif: Partial<ComposantBrouillon>) =>
    changer(i, { composants: liste[i]!.composants.map((c, j) => (j === k ? { ...c, ...modif } : c)) });

  const enregistrer = async () => {
    const l = new Lecteur();
    // Order in the draft is the order sent; the body holds no position field. The path given to
    // the reader uses zero-based positions, so the third component of the second step is
    // etapes.1.options.2.supplementCents.
    const corps = {
      etapes: liste.map((e, i) => ({
        id: e.id,
        name: e.nom,
        minSelect: l.entier(`etapes.${i}.minSelect`, e.min),
        maxSelect: l.entier(`etapes.${i}.maxSelect`, e.max),
        options: e.composants.map((c, k) => ({
          id: c.id,
          componentName: c.nom,
          supplementCents: l.prix(`etapes.${i}.options.${k}.supplementCents`, c.supplement),
        })),
      })),
    };
    // The editor stays open afterwards; code, reussi and raisons carry the outcome to the screen.
    await envoyer(l, 'PUT', `/carte/plats/${platId}/formule`, corps);
  };

  return (
    <form
      className="formule"
      aria-label={t.formule}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void enregistrer();
      }}
    >
      <h4>{t.formule}</h4>
      <p className="aide">{t.aideFormule}</p>
      <ListeOrdonnee
        libelle={t.formule}
        elements={liste}
        cle={(e) => e.id}
        nom={(e) => e.nom}
        ordonner={setListe}
        textes={ordre}
        rendu={(e) => {
          // The list hands over the step and not its position, so the position is found by object
          // identity. A copy of the step would give -1.
          const i = liste.indexOf(e);
          // Same prefix as the paths in enregistrer, so a reason finds its field.
          const p = `etapes.${i}`;
          return (
            <fieldset>
              <legend>{e.nom || t.etape}</legend>
              <Champ
                libelle={t.nomEtape}
                valeur={e.nom}
                changer={(v) => changer(i, { nom: v })}
                raison={raisons[`${p}.name`]}
                textes={textes}
                maxLength={60}
              />
              <div className="rangee">
                <Champ
                  libelle={t.minimum}
                  valeur={e.min}
                  changer={(v) => changer(i, { min: v })}
                  raison={raisons[`${p}.minSelect`]}
                  textes={textes}
                  inputMode="numeric"
                />
                <Champ
                  libelle={t.maximum}
                  valeur={e.max}
                  changer={(v) => changer(i, { max: v })}
                  raison={raisons[`${p}.maxSelect`]}
                  textes={textes}
                  inputMode="numeric"
                />
              </div>
              {e.composants.map((c, k) => (
                <div className="rangee" key={c.id}>
                  <Champ
                    libelle={t.composant}
                    valeur={c.nom}
                    changer={(v) => changerComposant(i, k, { nom: v })}
                    raison={raisons[`${p}.options.${k}.componentName`]}
                    textes={textes}
                    maxLength={60}
                  />
                  <Champ
                    libelle={t.supplement}
                    valeur={c.supplement}
                    changer={(v) => changerComposant(i, k, { supplement: v })}
                    raison={raisons[`${p}.options.${k}.supplementCents`]}
                    textes={textes}
                    inputMode="decimal"
                  />
                  <button
                    type="button"
                    className="danger"
                    aria-label={remplir(t.retirer, { nom: c.nom })}
                    onClick={() => changer(i, { composants: e.composants.filter((x) => x.id !== c.id) })}
                  >
                    {t.retirerCourt}
                  </button>
                </div>
              ))}
              <div className="actions">
                <button
                  type="button"
                  onClick={() =>
                    changer(i, {
                      composants: [...e.composants, { id: nouvelId('cmp'), nom: '', supplement: '0' }],
                    })
                  }
                >
                  {t.ajouterComposant}
                </button>
                <button
                  type="button"
                  className="danger"
                  onClick={() => setListe((l) => l.filter((x) => x.id !== e.id))}
                >
                  {remplir(t.retirer, { nom: e.nom || t.etape })}
                </button>
              </div>
            </fieldset>
          );
        }}
      />
      <button
        type="button"
        onClick={() =>
          setListe((l) => [...l, { id: nouvelId('etp'), nom: '', min: '1', max: '1', composants: [] }])
        }
      >
        {t.ajouterEtape}
      </button>
      <PiedEditeur
        code={code}
        reussi={reussi}
        enCours={enCours}
        textes={textes}
        enregistrer={t.enregistrerFormule}
      />
    </form>
  );
}

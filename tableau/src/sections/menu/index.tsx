/*
 * Loads the menu once for the section and lays it out as three columns, with at most one editor
 * open below them. Two pieces of state steer the screen: the category picked and the item being
 * edited. Lists and editors write through the same ecrire function obtained with the data, and the
 * same enCours flag is passed to them while a write runs. Reordering has its own sender, so its
 * refusal appears above the columns and not inside an editor.
 */
import { useState } from 'react';
import type { CarteGestion } from '@caisse/contrat';
import { AttenteDonnees } from '../../commun/AttenteDonnees';
import { nouvelId } from '../../commun/ids';
import { LigneErreur } from '../../commun/LigneErreur';
import { ListeOrdonnee } from '../../commun/ListeOrdonnee';
import { ecrirePrix } from '../../commun/prix';
import { useDonnees } from '../../commun/useDonnees';
import { useEnvoi } from '../../commun/useEnvoi';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';
import { EditeurCategorie } from './EditeurCategorie';
import { EditeurGroupe } from './EditeurGroupe';
import { EditeurPlat } from './EditeurPlat';
import './carte.css';

/**
 * One value for the three kinds of editor, so two can never be open together. The id may belong to
 * nothing in the menu yet: the New buttons draw a fresh one, the lookup by id then finds no item,
 * and the editor receives null and treats it as a creation.
 */
type Edition =
  { genre: 'categorie'; id: string } | { genre: 'plat'; id: string } | { genre: 'groupe'; id: string } | null;

/** The menu: categories, dishes, option groups and set menus, each list in the tills' order. */
export default function SectionMenu() {
  const { textes, client } = useTableau();
  const t = textes.menu;
  // The loaded menu, the writer and the busy flag come from one hook; passing this ecrire down
  // ties the editors' changes to the menu shown here.
  const donnees = useDonnees<CarteGestion>(client, '/carte');
  const { valeur: carte, ecrire, enCours } = donnees;
  // Null until a category is clicked; the first category is displayed meanwhile.
  const [choisie, setChoisie] = useState<string | null>(null);
  // Also serves as the React key of the editors. Opening another item changes the key, which
  // remounts the editor and drops the previous draft.
  const [edition, setEdition] = useState<Edition>(null);
  // Both ordered lists send through this one, each time with the complete list of ids in the new
  // order and not just the item moved. Dishes go to the path of their category, so an order covers
  // that category alone.
  const ordre = useEnvoi(ecrire);
  // Each label includes the item's name, so the move buttons of different rows can be told apart
  // when read aloud.
  const ordreTextes = {
    monter: (nom: string) => remplir(t.monter, { nom }),
    descendre: (nom: string) => remplir(t.descendre, { nom }),
  };

  // This return has to stay below the hooks above, which must run in the same order on every
  // render. Past it, the menu is known to be present.
  if (!carte) {
    return <AttenteDonnees donnees={donnees} textes={textes} />;
  }

  // Falls back in steps: the picked category, else the first, else null. If the picked category is
  // deleted, the view moves to the first one by itself; with no category at all, the dish list and
  // the dish editor are not rendered.
  const categorie = carte.categories.find((c) => c.id === choisie) ?? carte.categories[0] ?? null;
  // Filtering keeps the order of carte.articles, so the dishes show in the order the menu gives
  // them.
  const plats = categorie ? carte.articles.filter((a) => a.categoryId === categorie.id) : [];
  // Handed to the three editors, which call it to close themselves.
  const fermer = () => setEdition(null);

  return (
    <div className="carte">
      <LigneErreur code={ordre.code} textes={textes} />
      <div className="carte__colonnes">
        <section aria-labelledby="titre-categories">
          <h2 id="titre-categories">{t.categories}</h2>
          <ListeOrdonnee
            libelle={t.categories}
            elements={carte.categories}
            cle={(c) => c.id}
            nom={(c) => c.name}
            choisi={categorie?.id ?? null}
            desactive={enCours}
            textes={ordreTextes}
            ordonner={(liste) =>
              void ordre.envoyer(null, 'PUT', '/carte/ordre', { ids: liste.map((c) => c.id) })
            }
            rendu={(c) => (
              <button
                type="button"
                className="lien"
                aria-pressed={c.id === categorie?.id}
                onClick={() => {
                  // Stores the id and not the category object, so the selection survives a reload
                  // of the menu and picks up a new name.
                  setChoisie(c.id);
                  // Closes any open editor along with the switch. Otherwise a new dish begun under
                  // the former category would stay open with that category already copied into its
                  // draft.
                  setEdition(null);
                }}
              >
                {c.name}
              </button>
            )}
          />
          <div className="actions">
            <button type="button" onClick={() => setEdition({ genre: 'categorie', id: nouvelId('cat') })}>
              {t.nouvelleCategorie}
            </button>
          </div>
        </section>

        <section aria-labelledby="titre-plats">
          <h2 id="titre-plats">{categorie ? remplir(t.plats, { nom: categorie.name }) : t.categories}</h2>
          {categorie && (
            <>
              <div className="actions">
                <button type="button" onClick={() => setEdition({ genre: 'categorie', id: categorie.id })}>
                  {remplir(t.modifier, { nom: categorie.name })}
                </button>
              </div>
              {plats.length === 0 && <p className="aide">{t.aucunPlat}</p>}
              <ListeOrdonnee
                libelle={remplir(t.plats, { nom: categorie.name })}
                elements={plats}
                cle={(a) => a.id}
                nom={(a) => a.name}
                choisi={edition?.genre === 'plat' ? edition.id : null}
                desactive={enCours}
                textes={ordreTextes}
                ordonner={(liste) =>
                  void ordre.envoyer(null, 'PUT', `/carte/categories/${categorie.id}/ordre`, {
                    ids: liste.map((a) => a.id),
                  })
                }
                rendu={(a) => (
                  <button
                    type="button"
                    className="lien"
                    onClick={() => setEdition({ genre: 'plat', id: a.id })}
                  >
                    <span>{a.name}</span>
                    <span className="prix" dir="ltr">
                      {ecrirePrix(a.promoPrice ?? a.price)}
                    </span>
                    {!a.disponible && <span className="marque">{t.epuise}</span>}
                  </button>
                )}
              />
              <div className="actions">
                <button
                  type="button"
                  className="principal"
                  onClick={() => setEdition({ genre: 'plat', id: nouvelId('art') })}
                >
                  {t.nouveauPlat}
                </button>
              </div>
            </>
          )}
        </section>

        <section aria-labelledby="titre-groupes">
          <h2 id="titre-groupes">{t.groupes}</h2>
          <ul className="liste-simple">
            {carte.groupes.map((g) => (
              <li key={g.id}>
                <button
                  type="button"
                  className="lien"
                  onClick={() => setEdition({ genre: 'groupe', id: g.id })}
                >
                  {g.name}
                </button>
              </li>
            ))}
          </ul>
          <div className="actions">
            <button type="button" onClick={() => setEdition({ genre: 'groupe', id: nouvelId('grp') })}>
              {t.nouveauGroupe}
            </button>
          </div>
        </section>
      </div>

      {edition?.genre === 'categorie' && (
        <EditeurCategorie
          key={edition.id}
          id={edition.id}
          categorie={carte.categories.find((c) => c.id === edition.id) ?? null}
          stations={carte.stations}
          ecrire={ecrire}
          enCours={enCours}
          fermer={fermer}
        />
      )}
      {edition?.genre === 'plat' && categorie && (
        <EditeurPlat
          key={edition.id}
          id={edition.id}
          plat={carte.articles.find((a) => a.id === edition.id) ?? null}
          categoryId={categorie.id}
          carte={carte}
          ecrire={ecrire}
          enCours={enCours}
          fermer={fermer}
        />
      )}
      {edition?.genre === 'groupe' && (
        <EditeurGroupe
          key={edition.id}
          id={edition.id}
          groupe={carte.groupes.find((g) => g.id === edition.id) ?? null}
          ecrire={ecrire}
          enCours={enCours}
          fermer={fermer}
        />
      )}
    </div>
  );
}

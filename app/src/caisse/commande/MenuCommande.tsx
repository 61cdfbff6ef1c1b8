import { memo, type ReactNode } from 'react';
import type { Article, Categorie } from '@caisse/contrat';
import { useTextesCommuns } from '../../shell/traduction';
import { GrilleArticles } from './GrilleArticles';
import type { TextesCommande } from '../../textes/commande/fr';

export interface PropsMenuCommande {
  articles: readonly Article[];
  categories: readonly Categorie[];
  categorie: string | null;
  recherche: string;
  /** Units in the cart per item id. */
  unites: ReadonlyMap<string, number>;
  /** Kept the same from one render to the next, as the callbacks below: the grid is memoised on them. */
  estDisponible: (article: Article) => boolean;
  /** The item is added by a tap as it is, and its options open from a button of its own. */
  optionsAPart: (article: Article) => boolean;
  libelles: TextesCommande;
  /** Both kept the same from one render to the next: the menu and its chips are memoised on them. */
  onRecherche: (texte: string) => void;
  onCategorie: (categorie: string | null) => void;
  /** Both kept the same from one render to the next: the tiles are memoised on them. */
  onChoisir: (article: Article) => void;
  onOptions: (article: Article) => void;
  /** The free-price dialog, drawn under the search field while it is open. */
  dialogue?: ReactNode;
}

/**
 * The menu column: search, category chips, then the grid of the items that pass the filter. Memoised:
 * a change of the cart that leaves the units as they are (covers, allergies, an instruction typed)
 * does not redraw it.
 */
export const MenuCommande = memo(function MenuCommande(props: PropsMenuCommande) {
  const { libelles: t, unites } = props;

  return (
    <div className="commande-carte">
      <div>
        <input
          type="search"
          className="commande-recherche"
          placeholder={t.rechercherArticle}
          aria-label={t.rechercherArticle}
          value={props.recherche}
          onChange={(e) => props.onRecherche(e.target.value)}
        />
      </div>
      {props.dialogue}
      <PucesCategories
        categories={props.categories}
        categorie={props.categorie}
        onCategorie={props.onCategorie}
      />
      {props.articles.length === 0 ? (
        <p className="commande-carte__vide">{t.aucunArticle}</p>
      ) : (
        <GrilleArticles
          articles={props.articles}
          unites={unites}
          estDisponible={props.estDisponible}
          optionsAPart={props.optionsAPart}
          libelles={t}
          onChoisir={props.onChoisir}
          onOptions={props.onOptions}
        />
      )}
    </div>
  );
});

/** The category chips, "all" first. Memoised: a key or a tap leaves them as drawn. */
const PucesCategories = memo(function PucesCategories(props: {
  categories: readonly Categorie[];
  categorie: string | null;
  onCategorie: (categorie: string | null) => void;
}) {
  const commun = useTextesCommuns();
  const puce = (id: string | null, nom: string) => (
    <button
      key={id ?? ''}
      type="button"
      className={`commande-puce${props.categorie === id ? ' commande-puce--choisie' : ''}`}
      aria-pressed={props.categorie === id}
      onClick={() => props.onCategorie(id)}
    >
      {nom}
    </button>
  );
  return (
    <div className="commande-puces">
      {puce(null, commun.tout)}
      {props.categories.map((c) => puce(c.id, c.name))}
    </div>
  );
});

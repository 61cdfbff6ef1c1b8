import type { ReactNode } from 'react';
import type { Article, Categorie } from '@caisse/contrat';
import { prixCarte } from '@caisse/contrat/regles';
import { useFormatage } from '../../shell/formatage';
import { remplirGabarit, useTextesCommuns } from '../../shell/traduction';
import { IconeOptions } from './icones';
import type { TextesCommande } from '../../textes/commande/fr';

export interface PropsMenuCommande {
  articles: readonly Article[];
  categories: readonly Categorie[];
  categorie: string | null;
  recherche: string;
  /** Units in the cart per item id. */
  unites: ReadonlyMap<string, number>;
  estDisponible: (article: Article) => boolean;
  /** The item is added by a tap as it is, and its options open from a button of its own. */
  optionsAPart: (article: Article) => boolean;
  libelles: TextesCommande;
  onRecherche: (texte: string) => void;
  onCategorie: (categorie: string | null) => void;
  onChoisir: (article: Article) => void;
  onOptions: (article: Article) => void;
  /** The free-price dialog, drawn under the search field while it is open. */
  dialogue?: ReactNode;
}

/** The menu column: search, category chips, then the grid of the items that pass the filter. */
export function MenuCommande(props: PropsMenuCommande) {
  const { libelles: t, unites } = props;
  const commun = useTextesCommuns();
  const formats = useFormatage();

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
    <div className="commande-carte">
      <input
        type="search"
        className="commande-recherche"
        placeholder={t.rechercherArticle}
        aria-label={t.rechercherArticle}
        value={props.recherche}
        onChange={(e) => props.onRecherche(e.target.value)}
      />
      {props.dialogue}
      <div className="commande-puces">
        {puce(null, commun.tout)}
        {props.categories.map((c) => puce(c.id, c.name))}
      </div>
      {props.articles.length === 0 ? (
        <p className="commande-carte__vide">{t.aucunArticle}</p>
      ) : (
        <div className="commande-grille">
          {props.articles.map((a) => {
            const disponible = props.estDisponible(a);
            const nombre = unites.get(a.id) ?? 0;
            const classes = [
              'commande-tuile',
              disponible ? '' : 'commande-tuile--epuisee',
              disponible && nombre > 0 ? 'commande-tuile--au-panier' : '',
            ];
            const tuile = (
              <button
                key={a.id}
                type="button"
                className={classes.filter(Boolean).join(' ')}
                disabled={!disponible}
                onClick={() => props.onChoisir(a)}
              >
                <span className="commande-tuile__nom">{a.name}</span>
                <span className="commande-tuile__prix">
                  {!disponible
                    ? t.epuise
                    : a.prix_libre
                      ? t.divers.prixLibre
                      : formats.formaterMontant(prixCarte(a))}
                </span>
                {nombre > 0 ? <span className="ecran-badge commande-tuile__badge">{nombre}</span> : null}
              </button>
            );
            if (!disponible || !props.optionsAPart(a)) return tuile;
            // a sibling of the tile, not inside it: a button holds no other button
            return (
              <div key={a.id} className="commande-tuile-cadre">
                {tuile}
                <button
                  type="button"
                  className="ecran-bouton-icone commande-tuile__options"
                  aria-label={remplirGabarit(t.optionsDe, { plat: a.name })}
                  onClick={() => props.onOptions(a)}
                >
                  <IconeOptions />
                </button>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

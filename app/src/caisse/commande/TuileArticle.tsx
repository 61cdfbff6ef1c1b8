import { memo } from 'react';
import type { Article } from '@caisse/contrat';
import { prixCarte } from '@caisse/contrat/regles';
import { useFormatage } from '../../shell/formatage';
import { remplirGabarit } from '../../shell/traduction';
import type { TextesCommande } from '../../textes/commande/fr';
import { IconeOptions } from './icones';

export interface PropsTuileArticle {
  article: Article;
  disponible: boolean;
  /** Units of this item in the cart. */
  nombre: number;
  /** The item is added by a tap as it is, and its options open from a button of its own. */
  optionsAPart: boolean;
  libelles: TextesCommande;
  onChoisir: (article: Article) => void;
  onOptions: (article: Article) => void;
}

/**
 * One item of the menu grid. Memoised: a tap or a key redraws only the tiles whose own props changed
 * (the tapped item's count), never the whole grid of a large menu; the callbacks must stay the same
 * from one render to the next for that.
 */
export const TuileArticle = memo(function TuileArticle({
  article: a,
  disponible,
  nombre,
  optionsAPart,
  libelles: t,
  onChoisir,
  onOptions,
}: PropsTuileArticle) {
  const formats = useFormatage();
  const classes = [
    'commande-tuile',
    disponible ? '' : 'commande-tuile--epuisee',
    disponible && nombre > 0 ? 'commande-tuile--au-panier' : '',
  ];
  const tuile = (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      disabled={!disponible}
      onClick={() => onChoisir(a)}
    >
      <span className="commande-tuile__nom">{a.name}</span>
      <span className="commande-tuile__prix">
        {!disponible ? t.epuise : a.prix_libre ? t.divers.prixLibre : formats.formaterMontant(prixCarte(a))}
      </span>
      {nombre > 0 ? <span className="ecran-badge commande-tuile__badge">{nombre}</span> : null}
    </button>
  );
  if (!disponible || !optionsAPart) return tuile;
  // a sibling of the tile, not inside it: a button holds no other button
  return (
    <div className="commande-tuile-cadre">
      {tuile}
      <button
        type="button"
        className="ecran-bouton-icone commande-tuile__options"
        aria-label={remplirGabarit(t.optionsDe, { plat: a.name })}
        onClick={() => onOptions(a)}
      >
        <IconeOptions />
      </button>
    </div>
  );
});

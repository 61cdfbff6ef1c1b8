import { useEffect, useMemo, useRef, useState } from 'react';
import type { Article, EtapeFormule, GroupeOptions } from '@caisse/contrat';
import { useFormatage } from '../../shell/formatage';
import { remplirIsole, useTextes } from '../../shell/traduction';
import type { TextesConfigurateur } from '../../textes/configurateur/fr';
import { EnteteVue } from '../ecran/EnteteVue';
import type { ChoixFormule, OptionChoisie } from '../prix';
import {
  compositionInitiale,
  messageValidation,
  prixComposition,
  toucherComposant,
  toucherOption,
  type Composition,
} from './composition';
import { SectionEtape, SectionGroupe } from './Sections';
import './configurateur.css';

/** The texts the dialog shows; the `pos` slice carries them under the same keys. */
export type LibellesConfigurateur = TextesConfigurateur;

export interface ProprietesConfigurateur {
  article: Article;
  /** The article's modifier groups in list order, from the working copy so sold-out options show. */
  groupes: readonly GroupeOptions[];
  /** The article's set-menu steps in list order. */
  etapes: readonly EtapeFormule[];
  libelles: LibellesConfigurateur;
  /** A valid composition, each list in the order of the taps; the caller adds it to the cart and closes. */
  onConfirmer: (options: OptionChoisie[], formule: ChoixFormule[]) => void;
  /** Closes without adding anything. */
  onAnnuler: () => void;
}

/**
 * The full-screen dialog that composes one unit of an article. Keyed by the article, so opening another
 * article never inherits the choices of the previous one.
 */
export function Configurateur(props: ProprietesConfigurateur) {
  return <DialogueConfigurateur key={props.article.id} {...props} />;
}

function DialogueConfigurateur({
  article,
  groupes,
  etapes,
  libelles,
  onConfirmer,
  onAnnuler,
}: ProprietesConfigurateur) {
  const formatage = useFormatage();
  const textes = useTextes();
  const formaterMontant = (cents: number) => formatage.formaterMontant(cents);
  const [composition, setComposition] = useState<Composition>(() => compositionInitiale(groupes));
  const dialogue = useRef<HTMLDivElement>(null);

  const message = useMemo(
    () => messageValidation(composition, etapes, groupes),
    [composition, etapes, groupes],
  );
  const prix = prixComposition(article, composition);

  useEffect(() => {
    // the dialog replaces the whole screen: focus moves into it so a keyboard or reader starts here
    dialogue.current?.focus();
  }, []);

  const confirmer = () => {
    if (message !== null) return;
    onConfirmer([...composition.options], [...composition.formule]);
  };

  return (
    <div
      ref={dialogue}
      role="dialog"
      aria-modal="true"
      aria-label={article.name}
      tabIndex={-1}
      className="configurateur"
      onKeyDown={(e) => {
        if (e.key === 'Escape') onAnnuler();
      }}
    >
      <EnteteVue titre={article.name} sousTitre={libelles.composerLArticle} onRetour={onAnnuler} />
      <div className="configurateur__corps">
        {etapes.map((etape) => (
          <SectionEtape
            key={`etape-${etape.id}`}
            etape={etape}
            composition={composition}
            libelles={libelles}
            formaterMontant={formaterMontant}
            onToucher={(composant) => setComposition((c) => toucherComposant(c, etape, composant))}
          />
        ))}
        {groupes.map((groupe) => (
          <SectionGroupe
            key={`groupe-${groupe.id}`}
            groupe={groupe}
            composition={composition}
            libelles={libelles}
            formaterMontant={formaterMontant}
            onToucher={(option) => setComposition((c) => toucherOption(c, groupe, option))}
          />
        ))}
      </div>
      <footer className="configurateur__pied">
        <div role="status" className="configurateur__message">
          {message === null ? null : textes.texteErreur(message)}
        </div>
        <button
          type="button"
          className="configurateur__ajouter"
          disabled={message !== null}
          onClick={confirmer}
        >
          {remplirIsole(libelles.ajouterPrix, { prix: formaterMontant(prix) })}
        </button>
      </footer>
    </div>
  );
}

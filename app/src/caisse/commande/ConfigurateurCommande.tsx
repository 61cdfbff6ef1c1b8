import { useMemo } from 'react';
import { useSocle } from '../../shell/socle';
import { Configurateur } from '../configurateur/Configurateur';
import { useEcran } from '../ecran/contexte';
import { useLibellesConfigurateur } from './libelles';

/**
 * The item configurator over order entry, fed from the working copies so that options sold out since
 * the start show as such; a confirmed composition joins the cart by the usual merge.
 */
export function ConfigurateurCommande() {
  const { etat, envoyer, amorcage } = useEcran();
  const { crypto } = useSocle();
  const libelles = useLibellesConfigurateur();
  const article = etat.commande.articleConfigure;
  const { modifierGroups } = etat.catalogue;
  const groupes = useMemo(
    () => (article ? modifierGroups.filter((g) => g.itemId === article.id) : []),
    [article, modifierGroups],
  );
  const etapes = useMemo(
    () => (article ? amorcage.formulaSteps.filter((e) => e.itemId === article.id) : []),
    [article, amorcage.formulaSteps],
  );
  if (!article) return null;
  return (
    <Configurateur
      article={article}
      groupes={groupes}
      etapes={etapes}
      libelles={libelles}
      onConfirmer={(options, formule) =>
        envoyer({ type: 'ajouterAuPanier', article, options, formule, uuid: crypto.uuidV4() })
      }
      onAnnuler={() => envoyer({ type: 'configurer', article: null })}
    />
  );
}

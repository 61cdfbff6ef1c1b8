import type { DroitTableau } from '@caisse/contrat/tableau';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { Textes } from '../textes';

/**
 * The back office's sections, in the order of its menu. Each is a folder whose index default-exports
 * its view, loaded when first opened; a section shows to the accounts that hold its right. Adding a
 * section adds one line here (and its texts).
 */
export interface DefinitionSection {
  id: string;
  droit: DroitTableau;
  titre: (textes: Textes) => string;
  Vue: LazyExoticComponent<ComponentType>;
}

export const sections: readonly DefinitionSection[] = [
  {
    id: 'restaurant',
    droit: 'restaurant.lire',
    titre: (t) => t.restaurant.titre,
    Vue: lazy(() => import('./restaurant')),
  },
  { id: 'menu', droit: 'carte.modifier', titre: (t) => t.menu.titre, Vue: lazy(() => import('./menu')) },
  { id: 'salle', droit: 'salle.modifier', titre: (t) => t.salle.titre, Vue: lazy(() => import('./salle')) },
  {
    id: 'equipe',
    droit: 'personnel.modifier',
    titre: (t) => t.equipe.titre,
    Vue: lazy(() => import('./equipe')),
  },
];

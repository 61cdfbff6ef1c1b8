import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A view of the main screen whose code loads the first time it is opened. Its chunk is precached,
 * but a till without its service worker yet may be offline when the view is first asked for: the
 * failed load then shows `repli` in place of the view, rather than taking the whole screen (and the
 * order being taken) down with it, and the next opening tries the load again.
 */
export function vueDifferee(importer: () => Promise<ComponentType>) {
  const creer = () =>
    lazy(() =>
      importer()
        .then((vue) => ({ default: vue }))
        .catch((erreur: unknown) => {
          // React keeps a failed load for good; a fresh one is made for the next opening
          paresseuse = creer();
          throw erreur;
        }),
    );
  let paresseuse = creer();

  return function VueDifferee({ attente, repli }: { attente: ReactNode; repli: ReactNode }) {
    const Vue = paresseuse;
    return (
      <GardeChargement repli={repli}>
        <Suspense fallback={attente}>
          <Vue />
        </Suspense>
      </GardeChargement>
    );
  };
}

class GardeChargement extends Component<{ repli: ReactNode; children: ReactNode }, { echec: boolean }> {
  override state = { echec: false };

  static getDerivedStateFromError(): { echec: boolean } {
    return { echec: true };
  }

  override render(): ReactNode {
    return this.state.echec ? this.props.repli : this.props.children;
  }
}

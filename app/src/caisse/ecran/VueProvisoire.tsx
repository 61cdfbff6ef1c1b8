import type { ReactNode } from 'react';
import { EnteteVue } from './EnteteVue';
import { useLibellesEcran } from './libelles';

/** Stands in for a view that this till does not offer yet, with the standard header and its way back. */
export function VueProvisoire(props: { titre: string; sousTitre?: ReactNode; onRetour: () => void }) {
  const { ecran } = useLibellesEcran();
  return (
    <section className="ecran-vue">
      <EnteteVue titre={props.titre} sousTitre={props.sousTitre} onRetour={props.onRetour} />
      <p className="ecran-vue__provisoire">{ecran.provisoire.vue}</p>
    </section>
  );
}

/**
 * Manager authorisation for any screen: the code pad `AutorisationResponsable` and the escalation
 * protocol `useEscalade`. A screen whose gesture may need a manager writes:
 *
 *   const escalade = useEscalade<Resultat>({ onReussite, onRefus, executer });
 *   escalade.lancer((code) => passerelle.operation(...args, code));
 *   {escalade.pave ? <AutorisationResponsable geste={texte} {...escalade.pave} /> : null}
 *
 * Screens that give the pad neither error nor busy state (the refunds) pass `erreur={null}` and
 * `enCours={false}` over the spread.
 */
export { AutorisationResponsable, longueurMaxCode, longueurMinCode } from './AutorisationResponsable';
export type { ProprietesAutorisation } from './AutorisationResponsable';
export { estEscalade, useEscalade } from './escalade';
export type { EnvoiGeste, Escalade, OptionsEscalade, PaveEscalade } from './escalade';

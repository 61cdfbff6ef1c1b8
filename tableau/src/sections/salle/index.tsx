import { useTableau } from '../../contexte';

/** The floor plan: zones and tables placed on the plan the till draws. */
export default function SectionSalle() {
  const { textes } = useTableau();
  return <p className="aide">{textes.salle.bientot}</p>;
}

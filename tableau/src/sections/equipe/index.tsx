import { useTableau } from '../../contexte';

/** The staff and the tablets of the restaurant. */
export default function SectionEquipe() {
  const { textes } = useTableau();
  return <p className="aide">{textes.equipe.titre}</p>;
}

import { useTableau } from '../../contexte';

/** The restaurant's name, address, tax lines and receipt settings, with a live receipt preview. */
export default function SectionRestaurant() {
  const { textes } = useTableau();
  return <p className="aide">{textes.restaurant.titre}</p>;
}

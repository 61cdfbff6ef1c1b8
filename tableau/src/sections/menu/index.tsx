import { useTableau } from '../../contexte';

/** The menu: categories, dishes, option groups and set menus. */
export default function SectionMenu() {
  const { textes } = useTableau();
  return <p className="aide">{textes.menu.bientot}</p>;
}

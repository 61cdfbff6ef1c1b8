import { Ecrans } from './Ecrans';
import { Personnel } from './Personnel';

/** « Équipe & écrans »: the staff and the tablets of the restaurant. */
export default function SectionEquipe() {
  return (
    <>
      <Personnel />
      <Ecrans />
    </>
  );
}

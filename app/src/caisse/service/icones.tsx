import { Icone } from '../../commun/icones';

/** A dish going round to the kitchen again. */
export function IconeRefaire() {
  return (
    <Icone>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v5h-5" />
    </Icone>
  );
}

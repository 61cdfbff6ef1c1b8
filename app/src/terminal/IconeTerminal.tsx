import { Icone } from '../commun/icones';

/** A card terminal: the waiting screen's and the settings dialog's icon. */
export function IconeTerminal({ taille = 24, classe }: { taille?: number; classe?: string }) {
  return (
    <Icone taille={taille} classe={classe}>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M9 6h6v4H9zM9 14h.01M12 14h.01M15 14h.01M9 17h.01M12 17h.01M15 17h.01" />
    </Icone>
  );
}

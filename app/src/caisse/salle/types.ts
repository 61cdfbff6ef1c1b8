/**
 * The open bill as `listerCommandesOuvertes` returns it (`id`, `tableId`, `tableName`, `totalCents`,
 * `status`, `createdAt`, `takenByName`). The home poll keeps the list in the main screen's shared state;
 * the floor plan and the open-bills view read it. The gateway contract owns the shape, so the screen and
 * the answer's schema cannot drift apart.
 */
export type { CommandeOuverte } from '@caisse/contrat';

/** The two ways of showing the tables; the device remembers the last one chosen. */
export type VueSalle = 'plan' | 'grille';

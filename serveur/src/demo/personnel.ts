import { permissions, type Permission } from '@caisse/contrat';

/** The demo team. Their codes are drawn at random when the demo is seeded, never written here. */

export interface MembreDemo {
  id: string;
  prenom: string;
  nom: string;
  role: 'gerant' | 'serveur' | 'caissier' | 'commis';
  permissions: readonly Permission[];
}

export const personnelDemo: MembreDemo[] = [
  { id: 'per-karim', prenom: 'Karim', nom: 'Benali', role: 'gerant', permissions },
  {
    id: 'per-amina',
    prenom: 'Amina',
    nom: 'Haddad',
    role: 'serveur',
    permissions: ['pos.order', 'pos.send'],
  },
  {
    id: 'per-yacine',
    prenom: 'Yacine',
    nom: 'Mansouri',
    role: 'caissier',
    permissions: [
      'pos.order',
      'pos.cash',
      'pos.send',
      'pos.divers',
      'pos.transfer',
      'cash.drawer',
      'cash.movement',
      'reports.day',
    ],
  },
  // The kitchen helper marks dishes sold out but takes no orders: the till greets him and stops there.
  { id: 'per-sofiane', prenom: 'Sofiane', nom: 'Kaci', role: 'commis', permissions: ['menu.availability'] },
];

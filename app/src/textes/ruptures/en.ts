/*
 * English wording of the sold-out board and the QR ordering pause, as plain data with no logic.
 * Its shape is borrowed from the French object through a type-only import, so the French keys
 * decide which entries exist here.
 */
import type { rupturesFr } from './fr';

/**
 * `satisfies` rejects a missing key as well as an extra one, at both levels of nesting. It does
 * not compare the texts, so a placeholder such as `{total}` can be dropped without a type error.
 */
export const rupturesEn = {
  signalerEpuise: 'Mark sold out:',
  remettreEnCarte: 'Back on the menu:',
  ruptures: {
    aide: 'Mark a dish or an option as sold out: it leaves the menu, at the tables and at the counter, until the end of the service.',
    rechercher: 'Search a dish, a sauce, an extra',
    horsLigne: 'No network: nothing changed on the menu.',
    parCategorie: 'A station down?',
    parCategorieAide:
      'A whole category in one go, until the end of the service. A dish taken off by hand stays off.',
    nEpuises: '{n} of {total} sold out',
    toutRemettre: 'Put all back',
    toutEpuiser: 'Sell all out',
    options: 'Options and extras',
    plats: 'Dishes',
    aucun: 'Nothing to show.',
  },
  arretQr: {
    titre: 'Guests’ QR orders',
    gesteArreter: 'pause QR orders',
    gesteRouvrir: 'reopen QR orders',
    horsLigne: 'No network: QR ordering was not changed.',
    rouvrir: 'Reopen now',
    aide: 'Stops QR ordering at the tables. The till stays open: you can still take an order at the counter. For the manager — without the right, their code is asked.',
    pause15: 'Pause 15 minutes',
    pause30: 'Pause 30 minutes',
    finService: 'Until the end of the service',
  },
} satisfies typeof rupturesFr;

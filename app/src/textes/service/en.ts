import type { TextesService } from './fr';

/** Labels of the service tools: moving bills, remaking a dish, reporting a problem. English. */
export const serviceEn = {
  transfert: {
    deplacer: 'Move',
    depuis: 'From',
    cetteAdditionSeulement: 'This bill only',
    deplacement: 'Moving…',
  },
  touteLaTable: 'The whole table — {n} bills',
  versQuelleTable: 'To which table?',
  aucuneAutreTable: 'No other table is set up.',
  deplacer: 'Move',
  refaire: {
    bouton: 'Remake a dish',
    titre: 'Remake a dish',
    titreDe: '{titre} — {table}',
    aide: 'The dish goes back to the kitchen without being charged; the bill does not change. The loss is recorded in your name.',
    aucun: 'No dish of this order has gone to the kitchen.',
    choisir: 'Which dish?',
    quantite: 'Quantity',
    cause: 'Why?',
    precision: 'Detail (optional)',
    confirmer: 'Remake',
    envoye: 'Remake sent to the kitchen.',
  },
  signaler: {
    titre: 'Report a problem',
    aide: 'Your message goes to Ulvane support. The answer arrives in the dashboard, Help page.',
    message: 'What is happening?',
    horsLigne: 'No network: the message did not go. Try again when the connection is back.',
    envoyer: 'Send',
    envoi: 'Sending…',
    envoye: 'Message sent. The answer will arrive in the dashboard, Help page.',
    ok: 'OK',
  },
} satisfies TextesService;

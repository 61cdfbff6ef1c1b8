import { z } from 'zod';
import { schemaPaiementARendre } from './paiementEnLigne';
import { typesMouvementCaisse } from './regles/tiroir';

/**
 * The drawer session, its movements and counts, the X figures, and the staff's clock-in and shifts:
 * the shapes both sides read, and the money rules of a count.
 */

const entier = z.number().int();
const instant = z.string();

export const schemaTypeMouvementCaisse = z.enum(typesMouvementCaisse);

/** Net and tax of one VAT rate, keyed by the rate's text (19, 9.5). */
export const schemaVentilationX = z.object({ ht: entier, tva: entier });

/** The figures of the service running on this till, in cents. */
export const schemaRapportX = z.object({
  debutService: instant,
  nbVentes: entier,
  totalTTC: entier,
  totalHT: entier,
  totalTVA: entier,
  ventilationTVA: z.record(z.string(), schemaVentilationX),
  totalEspeces: entier,
  totalCarte: entier,
  totalTrPapier: entier,
  totalPourboires: entier,
  droitDeTimbre: entier,
  nbRemboursements: entier,
  totalRembourse: entier,
  caisseOuverte: z.boolean(),
  fondDeCaisse: entier,
  especesAttendues: entier,
  /** Online payments of this till's service owed back to their customers: no part of the figures. */
  aRendre: z.array(schemaPaiementARendre).optional(),
});
export type RapportXServeur = z.infer<typeof schemaRapportX>;

export const schemaResultatFermeture = z.object({ attendu: entier, compte: entier, ecart: entier });
export type ResultatFermeture = z.infer<typeof schemaResultatFermeture>;

export const schemaRapprochement = z.object({ attendu: entier, declare: entier, ecart: entier });
export type Rapprochement = z.infer<typeof schemaRapprochement>;

export const schemaGesteTiroir = z.object({}).strict();

/** Clocked in since `depuis`, or not clocked in (null). */
export const schemaPosteEnCours = z.object({ depuis: instant }).nullable();
export type PosteEnCours = z.infer<typeof schemaPosteEnCours>;

export const schemaPresent = z.object({ staffId: z.string(), prenom: z.string(), depuis: instant });
export type PresentEnPoste = z.infer<typeof schemaPresent>;
export const schemaPresents = z.array(schemaPresent);

/** What a clock-in gesture did: `enPoste` true when it clocked the staff member in. */
export const schemaPointage = z.object({ enPoste: z.boolean(), le: instant });

export const schemaCreneau = z.object({ id: z.string(), debut: instant, fin: instant });
export type Creneau = z.infer<typeof schemaCreneau>;
export const schemaMesCreneaux = z.object({ creneaux: z.array(schemaCreneau) });

import { z } from 'zod';

/** What a till changes during the service: dishes, options and categories sold out, guests' ordering paused. */

export const dureesArretQr = ['pause15', 'pause30', 'fin_service'] as const;
export const schemaDureeArretQr = z.enum(dureesArretQr);
export type DureeArretQr = z.infer<typeof schemaDureeArretQr>;

/** How long each timed pause lasts; the end of the service is the restaurant's to work out. */
export const minutesArretQr = { pause15: 15, pause30: 30 } as const satisfies Record<
  Exclude<DureeArretQr, 'fin_service'>,
  number
>;

export const schemaDisponibiliteBasculee = z.object({ id: z.string(), disponible: z.boolean() });

/** `articles`: the items of the category now in the state asked, which the till sets alone. */
export const schemaCategorieBasculee = z.object({ articles: z.array(z.string()) });

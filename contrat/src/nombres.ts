import { z } from 'zod';

/**
 * A whole number within bounds. A value outside them is refused with the bounds in the issue, so the
 * server can say them back: a till (or anyone else) sending 9 007 199 254 740 991 as cash received
 * learns what the field takes instead of a bare refusal.
 */
export function borne(min: number, max: number) {
  return (
    z
      .number()
      // a fraction is malformed, not out of bounds
      .refine((v) => Number.isInteger(v), { abort: true })
      .refine((v) => v >= min && v <= max, { params: { bornes: { min, max } } })
  );
}

export interface Bornes {
  min: number;
  max: number;
}

function estBornes(v: unknown): v is Bornes {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Bornes).min === 'number' &&
    typeof (v as Bornes).max === 'number'
  );
}

/** The bounds a refused value had to keep, when the issue is the refusal of a `borne`. */
export function bornesDe(issue: z.core.$ZodIssue): Bornes | null {
  if (issue.code !== 'custom') return null;
  const bornes: unknown = issue.params?.bornes;
  return estBornes(bornes) ? bornes : null;
}

/**
 * How many choices a set-menu step and a modifier group take, and when a group starves its item. The
 * guests' page composes a dish and the server checks it on these same bounds, so the page never lets
 * a guest send what the server would refuse.
 */

interface Etape {
  readonly minSelect: number;
  readonly maxSelect: number;
}

interface Groupe extends Etape {
  readonly type: string;
  readonly required: boolean;
  readonly options: readonly { readonly disponible?: boolean }[];
}

/** At least this many components in a step; a negative minimum means none. */
export const minimumEtape = (e: Etape): number => Math.max(0, e.minSelect);
export const maximumEtape = (e: Etape): number => (e.maxSelect > 0 ? e.maxSelect : Infinity);

/** A `remove` group never requires anything; a required group asks for at least one. */
export function minimumGroupe(g: Pick<Groupe, 'type' | 'required' | 'minSelect'>): number {
  if (g.type === 'remove') return 0;
  return g.required ? Math.max(1, g.minSelect) : 0;
}

export function maximumGroupe(g: Pick<Groupe, 'type' | 'maxSelect'>): number {
  if (g.type === 'choose_one') return 1;
  return g.maxSelect > 0 ? g.maxSelect : Infinity;
}

/** A group whose options still on the menu are fewer than its minimum makes its item impossible to order. */
export function groupeAffame(g: Groupe): boolean {
  return g.options.filter((o) => o.disponible !== false).length < minimumGroupe(g);
}

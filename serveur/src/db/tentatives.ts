import type { BaseDeDonnees } from './base';

/**
 * Counted attempts by kind and by who made them: wrong staff codes per tablet, unknown pairing codes
 * per network address, and so on. The window slides: an attempt stops counting once it is older.
 */

export type NatureTentative =
  | 'code_personnel'
  | 'code_personnel_trace'
  | 'code_personnel_adresse'
  | 'code_personnel_restaurant'
  | 'etat_appairage'
  | 'demande_appairage'
  | 'enrolement'
  | 'code_responsable'
  | 'code_responsable_restaurant'
  | 'connexion_tableau'
  | 'connexion_tableau_adresse'
  | 'liaison_tableau'
  | 'carte_cadeau'
  | 'carte_cadeau_restaurant';

export function depotTentatives(db: BaseDeDonnees) {
  const q = {
    compter: db.prepare<[string, string, string], { n: number }>(
      'SELECT count(*) AS n FROM tentatives WHERE nature = ? AND cle = ? AND instant > ?',
    ),
    noter: db.prepare('INSERT INTO tentatives (nature, cle, instant) VALUES (?, ?, ?)'),
    oublier: db.prepare('DELETE FROM tentatives WHERE nature = ? AND cle = ?'),
    oublierAnciennes: db.prepare('DELETE FROM tentatives WHERE nature = ? AND instant <= ?'),
  };

  return {
    compter(nature: NatureTentative, cle: string, depuis: Date): number {
      return q.compter.get(nature, cle, depuis.toISOString())?.n ?? 0;
    },
    /** Records one attempt and drops the ones of this kind that no window counts any more. */
    noter(nature: NatureTentative, cle: string, instant: Date, fenetreMs: number): void {
      q.oublierAnciennes.run(nature, new Date(instant.getTime() - fenetreMs).toISOString());
      q.noter.run(nature, cle, instant.toISOString());
    },
    oublier(nature: NatureTentative, cle: string): void {
      q.oublier.run(nature, cle);
    },
  };
}

export type DepotTentatives = ReturnType<typeof depotTentatives>;

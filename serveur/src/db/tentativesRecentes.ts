import type { BaseDeDonnees } from './base';
import type { NatureTentative } from './tentatives';

/** How many attempts of one kind one key made within a window, and when it made the last one. */
export interface ReleveTentatives {
  nombre: number;
  derniere: Date | null;
}

export function depotTentativesRecentes(db: BaseDeDonnees) {
  const releve = db.prepare<[string, string, string], { n: number; derniere: string | null }>(
    'SELECT count(*) AS n, max(instant) AS derniere FROM tentatives WHERE nature = ? AND cle = ? AND instant > ?',
  );
  return {
    releve(nature: NatureTentative, cle: string, depuis: Date): ReleveTentatives {
      const ligne = releve.get(nature, cle, depuis.toISOString());
      return {
        nombre: ligne?.n ?? 0,
        derniere: ligne?.derniere ? new Date(ligne.derniere) : null,
      };
    },
  };
}

export type DepotTentativesRecentes = ReturnType<typeof depotTentativesRecentes>;

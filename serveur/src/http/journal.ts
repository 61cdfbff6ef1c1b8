/**
 * The log's way to standard output. Each request writes two lines, and one write to a pipe or a
 * terminal per line cost the gateway about a quarter of its time under load: lines are gathered
 * during a turn of the event loop and leave together at its end. A warning or an error leaves at
 * once, after the lines gathered before it, so the log keeps its order and a crash loses no error;
 * what the process still holds when it exits leaves then.
 */

export interface Sortie {
  write(texte: string): unknown;
}

export interface FluxJournal {
  write(ligne: string): void;
  /** Writes what was gathered now. */
  vider(): void;
}

/** Pino writes each line as a JSON object that starts with its level. */
const debutNiveau = '{"level":';
const niveauAvertissement = 40;

function niveau(ligne: string): number {
  if (!ligne.startsWith(debutNiveau)) return niveauAvertissement;
  const valeur = Number.parseInt(ligne.slice(debutNiveau.length, debutNiveau.length + 3), 10);
  return Number.isNaN(valeur) ? niveauAvertissement : valeur;
}

export function journalParTour(
  sortie: Sortie,
  planifier: (vider: () => void) => void = (f) => void setImmediate(f),
): FluxJournal {
  let lignes: string[] = [];
  let prevu = false;
  const vider = () => {
    prevu = false;
    if (lignes.length === 0) return;
    const texte = lignes.join('');
    lignes = [];
    sortie.write(texte);
  };
  return {
    write(ligne) {
      lignes.push(ligne);
      if (niveau(ligne) >= niveauAvertissement) return vider();
      if (!prevu) {
        prevu = true;
        planifier(vider);
      }
    },
    vider,
  };
}

import type { Horloge, Liaison } from './liaison';

interface Cote {
  file: Uint8Array[];
  attentes: Set<() => void>;
}

function extremite(moi: Cote, autre: Cote, horloge: Horloge): Liaison {
  return {
    ecrire(octets) {
      // a copy: the writer may reuse its buffer once the write is done
      autre.file.push(octets.slice());
      for (const reveiller of [...autre.attentes]) reveiller();
      return Promise.resolve();
    },
    lire(delaiMs) {
      const pret = moi.file.shift();
      if (pret) return Promise.resolve(pret);
      return new Promise((rendre) => {
        let annuler = () => undefined as void;
        const reveiller = () => {
          annuler();
          moi.attentes.delete(reveiller);
          rendre(moi.file.shift() ?? null);
        };
        moi.attentes.add(reveiller);
        annuler = horloge.differer(delaiMs, reveiller);
      });
    },
    fermer: () => Promise.resolve(),
  };
}

/** Two links wired to each other in memory: what one side writes, the other side reads. */
export function paireBouclee(horloge: Horloge): { a: Liaison; b: Liaison } {
  const a: Cote = { file: [], attentes: new Set() };
  const b: Cote = { file: [], attentes: new Set() };
  return { a: extremite(a, b, horloge), b: extremite(b, a, horloge) };
}

import type { ElementApercu } from '../../../../app/src/impression/apercu-papier';

/** The strip of paper: one row per printed row, in the printer's font, left to right as printed. */
export function Apercu({ elements, titre }: { elements: readonly ElementApercu[]; titre: string }) {
  return (
    <div className="papier" dir="ltr" role="img" aria-label={titre}>
      {elements.map((e, i) => {
        if (e.type === 'coupe') return <hr key={i} className="coupe" />;
        if (e.type !== 'rangee') return null;
        return (
          <div key={i} className={e.centre ? 'rangee centre' : 'rangee'}>
            {e.segments.map((s, j) => (
              <span key={j} className={[s.gras && 'gras', s.double && 'double'].filter(Boolean).join(' ')}>
                {s.texte}
              </span>
            ))}
            {e.segments.length === 0 && '\u00a0'}
          </div>
        );
      })}
    </div>
  );
}

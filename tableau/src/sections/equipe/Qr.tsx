import QRCode from 'qrcode';
import { useMemo } from 'react';

/**
 * A QR code drawn as SVG from its modules: no picture address to allow in the page's security policy,
 * and sharp at any size. Four modules of quiet zone around it, as readers expect.
 */
export function Qr({ texte, titre }: { texte: string; titre: string }) {
  const { taille, chemin } = useMemo(() => {
    const code = QRCode.create(texte, { errorCorrectionLevel: 'M' });
    const n = code.modules.size;
    let d = '';
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) if (code.modules.get(y, x)) d += `M${x + 4} ${y + 4}h1v1h-1z`;
    }
    return { taille: n + 8, chemin: d };
  }, [texte]);
  return (
    <svg
      className="qr"
      viewBox={`0 0 ${taille} ${taille}`}
      role="img"
      aria-label={titre}
      shapeRendering="crispEdges"
    >
      <rect width={taille} height={taille} fill="#fff" />
      <path d={chemin} fill="#000" />
    </svg>
  );
}

import { apercuHtml, echapperHtml, styleApercu } from './html';
import { apercuTexte } from './texte';

export interface DocumentApercu {
  titre: string;
  octets: Uint8Array;
  /** What a person should notice on this document. */
  remarque?: string;
}

/** One page with every document: the paper strip and, beside it, the text picture used by the tests. */
export function pageApercu(documents: readonly DocumentApercu[]): string {
  const sections = documents.map(
    (d) => `<section>
<h2>${echapperHtml(d.titre)} <small>${d.octets.length} octets</small></h2>
${d.remarque ? `<p>${echapperHtml(d.remarque)}</p>` : ''}
<div class="cote">${apercuHtml(d.octets)}<pre>${echapperHtml(apercuTexte(d.octets))}</pre></div>
</section>`,
  );
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<title>Aperçu des documents imprimés</title>
<style>
body { font-family: system-ui, sans-serif; background: #e8e6e1; margin: 2em; }
section { margin-bottom: 3em; }
h2 small { font-weight: normal; color: #777; font-size: 0.6em; }
.cote { display: flex; gap: 2em; align-items: flex-start; flex-wrap: wrap; }
pre { font-size: 11px; background: #fff; padding: 1em; margin: 0; }
${styleApercu}
</style>
</head>
<body>
<h1>Aperçu des documents imprimés</h1>
${sections.join('\n')}
</body>
</html>
`;
}

const motifUuid = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;

function parametreToken(texte: string): string | null {
  try {
    return new URL(texte).searchParams.get('token');
  } catch {
    // not an absolute address: the text may still hold a token on its own
    return null;
  }
}

/**
 * The enrolment token of a pasted installation link or of a token typed alone, in lower case; null
 * when the text holds none. The link's `token` parameter wins over any other identifier in the text.
 */
export function extraireJetonInstallation(texte: string): string | null {
  const net = texte.trim();
  if (net === '') return null;
  const token = parametreToken(net);
  if (token !== null && motifUuid.test(token)) return token.toLowerCase();
  const trouve = motifUuid.exec(net);
  return trouve ? trouve[0].toLowerCase() : null;
}

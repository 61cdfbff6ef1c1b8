import type { ErreurDemarrage } from '../amorcage';
import { useTextesDemarrage } from '../traduction';
import { Colonne, LigneErreur } from './Colonne';

/** Shown until the server has given a code. */
const codeEnAttente = '······';

/** The server's command line links a code while the service has no dashboard (see the README). */
export const commandeRelier = (code: string) => `node --import tsx serveur/src/cli.ts relier ${code}`;

export interface ProprietesCodeAppairage {
  code: string | null;
  erreur: ErreurDemarrage | undefined;
  surNouveauCode: () => void;
  surSaisirUnLien: () => void;
}

export function VueCodeAppairage(p: ProprietesCodeAppairage) {
  const t = useTextesDemarrage();
  return (
    <Colonne>
      <h1>{t.codeAppairageTitre}</h1>
      <p className="consigne">{t.codeAppairageConsigne}</p>
      {/* a code is read out letter by letter: it stays left to right in every language */}
      <p className="code-appairage" dir="ltr" data-testid="code-appairage">
        {p.code ?? codeEnAttente}
      </p>
      <p className="sous-titre">{t.codeAppairageValidite}</p>
      {p.code !== null && (
        <div className="commande-serveur">
          <p className="consigne">{t.codeAppairageServeur}</p>
          <code dir="ltr">{commandeRelier(p.code)}</code>
        </div>
      )}
      {p.erreur && (
        <>
          <LigneErreur texte={t[p.erreur]} />
          <button type="button" className="bouton-principal" onClick={p.surNouveauCode}>
            {t.nouveauCode}
          </button>
        </>
      )}
      <button type="button" className="bouton-lien" onClick={p.surSaisirUnLien}>
        {t.saisirUnLien}
      </button>
    </Colonne>
  );
}

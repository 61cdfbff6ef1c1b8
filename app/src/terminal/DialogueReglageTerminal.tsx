import { useId, useRef, useState } from 'react';
import { Icone } from '../commun/icones';
import { Roue } from '../commun/Roue';
import { CadreReglages } from '../impression/CadreReglages';
import type { MagasinReglages } from '../natif/reglages';
import { remplirGabarit } from '../shell/traduction';
import type { TextesTerminal } from '../textes/terminal/fr';
import { IconeTerminal } from './IconeTerminal';
import {
  caisseSaisie,
  debitsTerminal,
  enregistrerReglageTerminal,
  formatsSerie,
  lireReglageTerminal,
  type ReglageTerminal,
  type VoieTerminal,
} from './reglage';
import type { FormatSerie, PortTerminal } from './serie';
import './terminal.css';

export interface ProprietesDialogueReglageTerminal {
  /** The `tpe` texts of the `pos` slice. */
  libelles: TextesTerminal['tpe'];
  /** The `commun` key `annuler`. */
  libelleAnnuler: string;
  reglages: MagasinReglages;
  /** The ways this device can reach a terminal: its serial ports, the build's simulator. */
  voies: { serie: boolean; simulateur: boolean };
  /** The browser's port picker; a cancelled picker rejects. */
  choisirPort: () => Promise<PortTerminal>;
  /** The link test, with the settings as the dialog holds them. */
  tester: (reglage: ReglageTerminal) => Promise<boolean>;
  /** `enregistre` once the settings were written. */
  onFermer: (enregistre: boolean) => void;
}

type EtatEssai = 'repos' | 'essai' | 'joignable' | 'injoignable';

function IconeValide() {
  return (
    <Icone taille={20}>
      <path d="M5 12l5 5 9-10" />
    </Icone>
  );
}

/**
 * The card terminal settings of this device. Nothing is written until "Enregistrer": the test runs on
 * the settings as they stand in the dialog, and any change makes the last test say nothing any more.
 */
export function DialogueReglageTerminal(p: ProprietesDialogueReglageTerminal) {
  const { libelles: t } = p;
  const ids = { debit: useId(), format: useId(), caisse: useId(), formatAide: useId() };
  const [offertes] = useState(() =>
    (['serie', 'simulateur'] as const).filter((v) => (v === 'serie' ? p.voies.serie : p.voies.simulateur)),
  );
  const [reglage, setReglage] = useState<ReglageTerminal>(() => {
    const lu = lireReglageTerminal(p.reglages);
    // a channel this device does not offer (a simulator saved by a test build) gives way to one it does
    return offertes.length > 0 && !offertes.includes(lu.voie) ? { ...lu, voie: offertes[0]! } : lu;
  });
  const [essai, setEssai] = useState<EtatEssai>('repos');
  // each change or test starts a new turn: a test that answers after a change says nothing of the new settings
  const tour = useRef(0);

  const changer = (modif: Partial<ReglageTerminal>) => {
    tour.current += 1;
    setReglage((r) => ({ ...r, ...modif }));
    setEssai('repos');
  };

  const eprouver = async () => {
    tour.current += 1;
    const ce = tour.current;
    setEssai('essai');
    const joignable = await p.tester(reglage).catch(() => false);
    if (tour.current === ce) setEssai(joignable ? 'joignable' : 'injoignable');
  };

  const choisirPort = async () => {
    try {
      changer({ port: await p.choisirPort() });
    } catch {
      // a cancelled picker, or a port that cannot be found again, changes nothing
    }
  };

  const fermer = () => p.onFermer(false);
  const enregistrer = () => {
    // a store that refuses the write keeps the previous settings; the dialog closes all the same
    enregistrerReglageTerminal(p.reglages, reglage);
    p.onFermer(true);
  };

  const libelleVoie = (v: VoieTerminal) => (v === 'serie' ? t.voieSerie : t.voieSimulateur);
  const sansPort = reglage.voie === 'serie' && reglage.port === undefined;

  return (
    <CadreReglages
      titre={t.titre}
      icone={<IconeTerminal classe="reglages-icone" />}
      aide={t.aide}
      onEchap={fermer}
    >
      {offertes.length === 0 ? (
        <p className="reglages-aide">{t.indisponible}</p>
      ) : (
        <div className="tpe-reglage">
          <label className="tpe-reglage__case">
            <input
              type="checkbox"
              checked={reglage.actif}
              onChange={(e) => changer({ actif: e.target.checked })}
            />
            {t.activer}
          </label>

          <div>
            <p className="reglages-etiquette">{t.protocole}</p>
            <p className="tpe-reglage__fixe">{t.protocoleConcert}</p>
          </div>

          <div className="reglages-choix">
            {offertes.map((v) => (
              <button
                key={v}
                type="button"
                className="reglages-bouton reglages-choix-bouton"
                aria-pressed={reglage.voie === v}
                onClick={() => changer({ voie: v })}
              >
                {libelleVoie(v)}
              </button>
            ))}
          </div>

          {reglage.voie === 'serie' ? (
            <>
              <button type="button" className="reglages-bouton" onClick={() => void choisirPort()}>
                {sansPort ? t.choisirPort : t.portChoisi}
              </button>
              <div>
                <label htmlFor={ids.debit} className="reglages-etiquette">
                  {t.debit}
                </label>
                <select
                  id={ids.debit}
                  className="reglages-champ"
                  value={reglage.debit}
                  onChange={(e) => changer({ debit: Number(e.target.value) })}
                >
                  {debitsTerminal.map((d) => (
                    <option key={d} value={d}>
                      {remplirGabarit(t.bauds, { n: d })}
                    </option>
                  ))}
                </select>
              </div>
              <div>
                <label htmlFor={ids.format} className="reglages-etiquette">
                  {t.format}
                </label>
                <select
                  id={ids.format}
                  className="reglages-champ"
                  aria-describedby={ids.formatAide}
                  value={reglage.format}
                  onChange={(e) => changer({ format: e.target.value as FormatSerie })}
                >
                  {formatsSerie.map((f) => (
                    <option key={f} value={f}>
                      {f}
                    </option>
                  ))}
                </select>
                <p id={ids.formatAide} className="reglages-aide">
                  {t.formatAide}
                </p>
              </div>
            </>
          ) : null}

          <div>
            <label htmlFor={ids.caisse} className="reglages-etiquette">
              {t.caisse}
            </label>
            <input
              id={ids.caisse}
              className="reglages-champ"
              inputMode="numeric"
              dir="ltr"
              autoComplete="off"
              value={reglage.caisse}
              onChange={(e) => changer({ caisse: caisseSaisie(e.target.value) })}
            />
          </div>

          <button
            type="button"
            className="reglages-bouton tpe-reglage__essai"
            data-etat={essai}
            aria-busy={essai === 'essai'}
            aria-label={essai === 'essai' ? t.tester : undefined}
            disabled={essai === 'essai' || sansPort}
            onClick={() => void eprouver()}
          >
            {essai === 'essai' ? <Roue /> : null}
            {essai === 'joignable' ? <IconeValide /> : null}
            {essai === 'repos'
              ? t.tester
              : essai === 'joignable'
                ? t.joignable
                : essai === 'injoignable'
                  ? t.injoignable
                  : null}
          </button>

          <p className="tpe-reglage__avertissement">{t.nonEprouve}</p>
        </div>
      )}

      <div className="reglages-actions">
        <button type="button" className="reglages-bouton" onClick={fermer}>
          {p.libelleAnnuler}
        </button>
        {offertes.length > 0 ? (
          <button type="button" className="reglages-bouton reglages-principal" onClick={enregistrer}>
            {t.enregistrer}
          </button>
        ) : null}
      </div>
    </CadreReglages>
  );
}

import { useEffect, useId, useRef, useState } from 'react';
import type { MagasinReglages } from '../natif/reglages';
import { remplirGabarit } from '../shell/traduction';
import type { TextesImprimante } from '../textes/imprimante/fr';
import { estAdresseLocale, type CapacitesImpression, type LiaisonImprimante } from './liaisons';
import {
  debitsSerie,
  enregistrerReglagesImprimante,
  lireReglagesImprimante,
  portSaisi,
  type DebitSerie,
  type ReglagesImprimante,
  type VoieReglage,
} from './reglages';
import { CadreReglages } from './CadreReglages';
import { Roue } from '../commun/Roue';
import './imprimante.css';

export interface ProprietesDialogueImprimante {
  /** The `imprimante` texts of the `pos` slice. */
  libelles: TextesImprimante;
  /** The `commun` key `annuler`. */
  libelleAnnuler: string;
  onFermer: () => void;
  reglages: MagasinReglages;
  /** What this device can print through. */
  capacites: CapacitesImpression;
  /** Opens a network link for the reachability test; nothing is ever written on it. */
  ouvrirReseau: (hote: string, port: number) => Promise<LiaisonImprimante>;
}

type ResultatTest = 'aucun' | 'enCours' | 'joignable' | 'injoignable' | 'horsReseau';

const exempleAdresse = '192.168.1.50';

function IconeImprimante() {
  return (
    <svg className="reglages-icone" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M6 9V3h12v6M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2M6 14h12v7H6z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The printer settings of this device. Nothing is saved until "Enregistrer", and saving takes the
 * address as typed: the address rule is applied when the settings are read, so the dialog never
 * refuses to save a half-typed setting.
 */
export function DialogueImprimante({
  libelles,
  libelleAnnuler,
  onFermer,
  reglages,
  capacites,
  ouvrirReseau,
}: ProprietesDialogueImprimante) {
  const [magasin] = useState(() => reglages);
  const [surface] = useState(() => capacites);
  const [initial] = useState(() => lireReglagesImprimante(magasin));
  const [voie, setVoie] = useState<VoieReglage>(initial.voie);
  const [adresse, setAdresse] = useState(initial.hote ?? '');
  const [portTexte, setPortTexte] = useState(String(initial.port));
  const [debit, setDebit] = useState<DebitSerie>(initial.debit);
  const [test, setTest] = useState<ResultatTest>('aucun');
  // Every edit starts a new round; a test answer from an older round is dropped.
  const tour = useRef(0);
  const idAdresse = useId();
  const idPort = useId();
  const idDebit = useId();

  useEffect(() => {
    return () => {
      tour.current += 1;
    };
  }, []);

  const oublierTest = () => {
    tour.current += 1;
    setTest('aucun');
  };

  const choisir = (v: VoieReglage) => {
    setVoie(v);
    oublierTest();
  };

  const eprouver = async () => {
    const hote = adresse.trim();
    const port = portSaisi(portTexte);
    const monTour = ++tour.current;
    if (!estAdresseLocale(hote)) {
      setTest('horsReseau');
      return;
    }
    setTest('enCours');
    let resultat: ResultatTest;
    try {
      const liaison = await ouvrirReseau(hote, port);
      await liaison.fermer();
      resultat = 'joignable';
    } catch {
      resultat = 'injoignable';
    }
    if (tour.current === monTour) setTest(resultat);
  };

  const enregistrer = () => {
    const edites: ReglagesImprimante = { voie, port: portSaisi(portTexte), debit };
    const hote = adresse.trim();
    if (hote !== '') edites.hote = hote;
    enregistrerReglagesImprimante(magasin, edites);
    onFermer();
  };

  const choix: { voie: VoieReglage; libelle: string; offert: boolean }[] = [
    { voie: 'auto', libelle: libelles.auto, offert: true },
    { voie: 'usb', libelle: libelles.usb, offert: surface.usb },
    { voie: 'reseau', libelle: libelles.reseau, offert: surface.reseau },
    { voie: 'bluetooth', libelle: libelles.bluetooth, offert: surface.natif },
    { voie: 'aucune', libelle: libelles.aucune, offert: true },
  ];

  const libelleTest: Record<ResultatTest, string> = {
    aucun: libelles.tester,
    enCours: libelles.tester,
    joignable: libelles.joignable,
    injoignable: libelles.injoignable,
    horsReseau: libelles.horsReseauLocal,
  };

  return (
    <CadreReglages titre={libelles.titre} icone={<IconeImprimante />} aide={libelles.aide} onEchap={onFermer}>
      <div className="reglages-choix imprimante-voies">
        {choix
          .filter((c) => c.offert)
          .map((c) => (
            <button
              key={c.voie}
              type="button"
              className="reglages-bouton reglages-choix-bouton"
              aria-pressed={voie === c.voie}
              onClick={() => choisir(c.voie)}
            >
              {c.libelle}
            </button>
          ))}
      </div>

      {voie === 'auto' && <p className="reglages-aide">{libelles.autoAide}</p>}
      {voie === 'aucune' && <p className="reglages-aide">{libelles.aucuneAide}</p>}

      {voie === 'reseau' && (
        <div className="imprimante-reseau">
          <label htmlFor={idAdresse} className="reglages-etiquette">
            {libelles.adresse}
          </label>
          <input
            id={idAdresse}
            className="reglages-champ"
            dir="ltr"
            inputMode="decimal"
            autoComplete="off"
            spellCheck={false}
            placeholder={exempleAdresse}
            value={adresse}
            onChange={(e) => {
              setAdresse(e.target.value);
              oublierTest();
            }}
          />
          <label htmlFor={idPort} className="reglages-etiquette">
            {libelles.port}
          </label>
          <input
            id={idPort}
            className="reglages-champ"
            dir="ltr"
            inputMode="numeric"
            autoComplete="off"
            value={portTexte}
            onChange={(e) => {
              setPortTexte(e.target.value);
              oublierTest();
            }}
            onBlur={() => setPortTexte(String(portSaisi(portTexte)))}
          />
          <button
            type="button"
            className="reglages-bouton imprimante-test"
            data-resultat={test}
            disabled={adresse.trim() === '' || test === 'enCours'}
            aria-busy={test === 'enCours'}
            onClick={() => void eprouver()}
          >
            {test === 'enCours' && <Roue />}
            {test === 'joignable' && (
              <span className="imprimante-coche" aria-hidden="true">
                ✓
              </span>
            )}
            {libelleTest[test]}
          </button>
        </div>
      )}

      {surface.serie && voie === 'auto' && (
        <div className="imprimante-serie">
          <label htmlFor={idDebit} className="reglages-etiquette">
            {libelles.debit}
          </label>
          <select
            id={idDebit}
            className="reglages-champ"
            value={debit}
            onChange={(e) => setDebit(Number(e.target.value) as DebitSerie)}
          >
            {debitsSerie.map((d) => (
              <option key={d} value={d}>
                {remplirGabarit(libelles.bauds, { n: d })}
              </option>
            ))}
          </select>
          <p className="reglages-aide">{libelles.debitAide}</p>
        </div>
      )}

      <div className="reglages-actions">
        <button type="button" className="reglages-bouton" onClick={onFermer}>
          {libelleAnnuler}
        </button>
        <button type="button" className="reglages-bouton reglages-principal" onClick={enregistrer}>
          {libelles.enregistrer}
        </button>
      </div>
    </CadreReglages>
  );
}

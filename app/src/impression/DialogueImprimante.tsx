import { useState } from 'react';
import type { MagasinReglages } from '../natif/reglages';
import type { TextesImprimante } from '../textes/imprimante/fr';
import { ChoixVoieImprimante } from './ChoixVoieImprimante';
import { CadreReglages } from './CadreReglages';
import { useEssaiReseau } from './essaiReseau';
import type { CapacitesImpression, LiaisonImprimante } from './liaisons';
import { ReglageDebitImprimante } from './ReglageDebitImprimante';
import { ReglagePapierImprimante } from './ReglagePapierImprimante';
import { ReglageReseauImprimante } from './ReglageReseauImprimante';
import {
  enregistrerReglagesImprimante,
  lireReglagesImprimante,
  portSaisi,
  type DebitSerie,
  type ReglagesImprimante,
  type VoieReglage,
} from './reglages';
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
  const [papier, setPapier] = useState(initial.papier);
  const [toujoursImage, setToujoursImage] = useState(initial.toujoursImage);
  // any change of the link or of its address makes the last test say nothing any more
  const essai = useEssaiReseau(ouvrirReseau);

  const enregistrer = () => {
    const edites: ReglagesImprimante = { voie, port: portSaisi(portTexte), debit, papier, toujoursImage };
    const hote = adresse.trim();
    if (hote !== '') edites.hote = hote;
    enregistrerReglagesImprimante(magasin, edites);
    onFermer();
  };

  return (
    <CadreReglages titre={libelles.titre} icone={<IconeImprimante />} aide={libelles.aide} onEchap={onFermer}>
      <ChoixVoieImprimante
        libelles={libelles}
        surface={surface}
        voie={voie}
        onChoix={(v) => {
          setVoie(v);
          essai.oublier();
        }}
      />

      {voie === 'reseau' && (
        <ReglageReseauImprimante
          libelles={libelles}
          adresse={adresse}
          portTexte={portTexte}
          essai={essai.resultat}
          onAdresse={(texte) => {
            setAdresse(texte);
            essai.oublier();
          }}
          onPort={(texte) => {
            setPortTexte(texte);
            essai.oublier();
          }}
          onPortQuitte={() => setPortTexte(String(portSaisi(portTexte)))}
          onEprouver={() => void essai.eprouver(adresse.trim(), portSaisi(portTexte))}
        />
      )}

      {surface.serie && voie === 'auto' && (
        <ReglageDebitImprimante libelles={libelles} debit={debit} onDebit={setDebit} />
      )}

      {voie !== 'aucune' && (
        <ReglagePapierImprimante
          libelles={libelles}
          papier={papier}
          toujoursImage={toujoursImage}
          onPapier={setPapier}
          onToujoursImage={setToujoursImage}
        />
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

/*
 * Opens a phone payment when mounted, draws the address it gets as a QR code and waits until the
 * payment is known paid. Two paths watch for that: the poll started by `suivrePaiement` and the
 * staff's button, which runs `verifier`. Both end in `conclure`, where the refs `fini` and `monte`
 * let only the first one through and only while the dialog is mounted. The state then picks one of
 * three views: paid, failed to open, or the code with its waiting line.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { PartAddition } from '@caisse/contrat';
import QRCode from 'qrcode';
import { Modale } from '../../commun/Modale';
import type { TextesPos } from '../../textes';
import { texteConstat } from '../constat';
import { horlogeReelle, regleDe, suivrePaiement, type Horloge, type PasserelleQr, type Regle } from './suivi';
import './qr.css';

export interface ProprietesPaiementQr {
  /**
   * The payment is opened once per mount, so a dialog for another order has to be mounted anew;
   * changing this property alone would leave the old code on screen.
   */
  commandeId: string;
  /** The part of a split bill it pays, or none for the whole bill; read once, when the dialog opens. */
  part: PartAddition | null;
  passerelle: PasserelleQr;
  textes: Pick<
    TextesPos,
    | 'qrTitre'
    | 'qrAide'
    | 'qrAttente'
    | 'qrRegle'
    | 'qrEnvoye'
    | 'qrEchec'
    | 'qrAbandonner'
    | 'qrCode'
    | 'qrVerification'
    | 'verifier'
  >;
  onFermer: () => void;
  /**
   * Called once at most, and not after the dialog has gone. `soldee` is false only for a part that
   * leaves something due.
   */
  onRegle: (receiptNumber: number | null, receiptToken: string | null, soldee: boolean) => void;
  /**
   * Read when the payment opens; real timers serve when it is left out.
   */
  horloge?: Horloge;
}

/**
 * Counted in modules, not pixels, and added on each side of the code.
 */
const marge = 2;

/**
 * The address drawn as the customer's phone reads it best: 260 px, a margin of two modules, high error
 * correction, dark on white. Drawn as the till's own SVG, since the page loads no image it did not serve.
 */
export function CodeQr({ texte, nom }: { texte: string; nom: string }) {
  // The side of the matrix grows with the length of the text, while the drawing stays 260 px wide,
  // so a longer address gives smaller modules.
  const modules = QRCode.create(texte, { errorCorrectionLevel: 'H' }).modules;
  // A matrix of 21 modules gives a view box of 21 + 2 × 2 = 25 units.
  const cote = modules.size + 2 * marge;
  let trace = '';
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      // One unit square per dark module, all in a single path. `get` takes the row first, then the
      // column; the module at row 0, column 3 becomes `M5 2h1v1h-1z`.
      if (modules.get(y, x)) trace += `M${x + marge} ${y + marge}h1v1h-1z`;
    }
  }
  return (
    <svg
      role="img"
      aria-label={nom}
      width={260}
      height={260}
      viewBox={`0 0 ${cote} ${cote}`}
      shapeRendering="crispEdges"
    >
      <rect width={cote} height={cote} fill="#ffffff" />
      <path d={trace} fill="#09090b" />
    </svg>
  );
}

/** The check's message: none, under way, or its text. */
type Verification = null | { enCours: true } | { texte: string };

/** `PaiementQr`: the customer pays the bill, or a part of it, by scanning a code with their phone. */
export default function PaiementQr({
  commandeId,
  part,
  passerelle,
  textes,
  onFermer,
  onRegle,
  horloge = horlogeReelle,
}: ProprietesPaiementQr) {
  const idTitre = useId();
  // State keeps its first value, so a parent that later passes another `part` does not change what
  // was opened.
  const [partInitiale] = useState(part);
  const [url, setUrl] = useState<string | null>(null);
  const [partId, setPartId] = useState<string | null>(null);
  const [echec, setEchec] = useState(false);
  const [regle, setRegle] = useState(false);
  const [verification, setVerification] = useState<Verification>(null);
  // Answers can come back after the dialog has closed; this is checked after each wait, before
  // anything is set or reported.
  const monte = useRef(true);
  // A ref and not state, because the poll and the check must see the change at once, without
  // waiting for a render.
  const fini = useRef(false);
  // Does nothing until following starts, so closing the dialog before the opening has answered can
  // call it too.
  const arreterSuivi = useRef<() => void>(() => undefined);
  // The poll keeps the `conclure` of the first render. Reading the callback through this ref makes
  // it reach the parent's latest `onRegle` instead of the one of that render.
  const surRegle = useRef(onRegle);
  surRegle.current = onRegle;

  // Whoever sees the payment first (the poll or the check) ends the dialog, once.
  const conclure = (r: Regle) => {
    if (fini.current || !monte.current) return;
    fini.current = true;
    arreterSuivi.current();
    setRegle(true);
    surRegle.current(r.receiptNumber, r.receiptToken, r.soldee);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time on the
    // same component, as strict mode does in development, the ref must not stay false.
    monte.current = true;
    passerelle.ouvrirPaiementQr(commandeId, partInitiale).then(
      (ouvert) => {
        // Closed before the answer came: starting to follow now would leave a timer that no
        // cleanup stops.
        if (!monte.current) return;
        if ('error' in ouvert) {
          setEchec(true);
          return;
        }
        // A null id stands for the whole bill, which `regleDe` counts as settled once paid.
        const id = ouvert.partId ?? null;
        setPartId(id);
        setUrl(ouvert.url);
        // Takes the local `id`, since the `partId` seen by this closure is still the null of the
        // first render.
        arreterSuivi.current = suivrePaiement(passerelle, commandeId, id, horloge, conclure);
      },
      () => monte.current && setEchec(true),
    );
    return () => {
      monte.current = false;
      arreterSuivi.current();
    };
    // opened once per dialog: the part is the one it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Two calls in turn: `verifierPaiement` gives the finding to show, then `etatPaiement` says
  // whether the payment is paid here and with which receipt. Only the second can end the dialog;
  // otherwise the finding becomes the message and the button can be pressed again.
  const verifier = async () => {
    setVerification({ enCours: true });
    try {
      const constat = await passerelle.verifierPaiement(commandeId);
      // The poll may have concluded during the wait; the paid view is up then, and a message would
      // come too late.
      if (!monte.current || fini.current) return;
      if ('error' in constat) {
        setVerification({ texte: textes.verifier.illisible });
        return;
      }
      const etat = await passerelle.etatPaiement(commandeId, partId);
      if (!monte.current || fini.current) return;
      // An error in the state does not count as paid and falls through to the finding's text.
      if (!('error' in etat) && etat.regle) {
        setVerification(null);
        conclure(regleDe(etat, partId));
        return;
      }
      setVerification({ texte: texteConstat(constat.constat, textes.verifier) });
    } catch {
      // Either call failing on the network lands here. Setting a text also replaces `enCours`,
      // which frees the button.
      if (monte.current) setVerification({ texte: textes.verifier.illisible });
    }
  };

  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue paiement-qr" onEchap={onFermer}>
      {regle ? (
        <div className="paiement-qr__regle" role="status">
          <span className="paiement-qr__coche" aria-hidden="true">
            ✓
          </span>
          <h2 id={idTitre}>{textes.qrRegle}</h2>
          <p>{textes.qrEnvoye}</p>
        </div>
      ) : echec ? (
        <>
          <h2 id={idTitre} className="paiement-qr__titre">
            {textes.qrEchec}
          </h2>
          <button type="button" className="paiement-bouton" onClick={onFermer}>
            {textes.qrAbandonner}
          </button>
        </>
      ) : (
        <>
          <h2 id={idTitre} className="paiement-qr__titre">
            {textes.qrTitre}
          </h2>
          <p className="paiement-qr__aide">{textes.qrAide}</p>
          <div className="paiement-qr__cadre" data-adresse={url ?? undefined}>
            {url ? (
              <CodeQr texte={url} nom={textes.qrCode} />
            ) : (
              <span className="roue-bouton" aria-hidden="true" />
            )}
          </div>
          <p className="paiement-qr__attente">
            <span className="roue-bouton" aria-hidden="true" /> {textes.qrAttente}
          </p>
          <button
            type="button"
            className="paiement-bouton"
            disabled={verification !== null && 'enCours' in verification}
            onClick={() => void verifier()}
          >
            {verification !== null && 'enCours' in verification
              ? textes.qrVerification
              : textes.verifier.bouton}
          </button>
          {verification !== null && 'texte' in verification ? (
            <p className="paiement-qr__message" role="status">
              {verification.texte}
            </p>
          ) : null}
          <button type="button" className="paiement-bouton paiement-bouton--discret" onClick={onFermer}>
            {textes.qrAbandonner}
          </button>
        </>
      )}
    </Modale>
  );
}

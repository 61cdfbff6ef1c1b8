/*
 * Holds the state of one visit to the cash drawer, sends each gesture to the server through the
 * gateway and chooses which of three views to draw. A closing result wins over everything, then a
 * mode other than 'lecture' shows the entry form, and otherwise the figures are shown. Opening,
 * closing, movements and refreshes run inside executer, which sets the busy flag and the error
 * line; resultat turns a refused answer into a thrown Arret, so the steps after it do not run.
 * Opening and movements go back to 'lecture' and read the figures again, while closing keeps its
 * answer for the result view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  operations,
  type RapportXServeur,
  type Rapprochement,
  type ResultatFermeture,
  type Refus,
} from '@caisse/contrat';
import { decrireBilanFermeture, decrireLectureX } from '../impression/mises-en-page';
import { useFormatage } from '../shell/formatage';
import { usePasserelle } from '../shell/passerelle/FournisseurPasserelle';
import { estEchecReseau } from '../shell/passerelle/passerelle';
import { usePasserelleDuGeste } from '../shell/passerelle/passerelleDuGeste';
import { estRefus } from '../shell/passerelle/refus';
import { useTextesPos } from '../shell/traduction';
import { useImprimanteTiroir, type ImprimanteTiroir } from './imprimante';
import type { ModeTiroir } from './modes';
import { lireMontant } from './montant';
import { VueFermee } from './VueFermee';
import { VueLecture } from './VueLecture';
import { VueSaisie } from './VueSaisie';
import './tiroir.css';

export interface PropsEcranTiroir {
  peutTiroir: boolean;
  peutVoirX: boolean;
  peutMouvement: boolean;
  peutNoSale: boolean;
  /**
   * Read only for the initial mode and only with peutTiroir; changing it while the screen is
   * mounted does not switch the view.
   */
  ouvrirDirectement?: boolean;
  etablissement: string;
  fuseau: string;
  onRetour: () => void;
  /** Makes the screen's own printer service, once per visit. */
  creerImprimante: () => ImprimanteTiroir;
  maintenant?: () => Date;
}

const DUREE_AVIS_TIROIR_MS = 4_000;

/** A refusal met in the middle of an action: it stops the action and its code is shown. */
class Arret extends Error {
  /**
   * The code is also passed as the message, but executer reads only the code property.
   */
  constructor(readonly code: string) {
    super(code);
  }
}

/**
 * Both a refusal and a network failure end up as exceptions, so an action can be written as a
 * straight list of awaited steps.
 */
function resultat<T>(reponse: T | Refus): T {
  if (estRefus(reponse)) throw new Arret(reponse.error);
  return reponse;
}

/**
 * The cash drawer of this till: the service's figures, the opening, the movements, the blind count
 * and the card terminal's reconciliation. Every figure comes from the server; nothing is kept
 * between visits, and a gesture the server could not record is never queued.
 */
export function EcranTiroir(props: PropsEcranTiroir) {
  const { peutTiroir, peutVoirX } = props;
  const maintenant = props.maintenant ?? (() => new Date());
  const passerelle = usePasserelle();
  const pos = useTextesPos();
  const formats = useFormatage();
  const formaterMontant = (cents: number) => formats.formaterMontant(cents);
  const imprimante = useImprimanteTiroir(props.creerImprimante);

  const [x, setX] = useState<RapportXServeur | null>(null);
  // Either a refusal code or the ready-made offline text; LigneErreur receives both through the
  // same prop.
  const [erreur, setErreur] = useState<string | null>(null);
  const [montant, setMontant] = useState('');
  const [terminal, setTerminal] = useState('');
  const [motif, setMotif] = useState('');
  const [mode, setMode] = useState<ModeTiroir>(
    props.ouvrirDirectement && peutTiroir ? 'ouverture' : 'lecture',
  );
  // a movement sent again after a lost answer is recorded once; the next one is another movement
  const mouvement = usePasserelleDuGeste({ mode, montant, motif });
  // Non-null means the closing has been accepted, and the result view then replaces the other two
  // whatever the mode is.
  const [fermeture, setFermeture] = useState<ResultatFermeture | null>(null);
  const [rapprochement, setRapprochement] = useState<Rapprochement | null>(null);
  const [explication, setExplication] = useState('');
  const [explicationEnregistree, setExplicationEnregistree] = useState(false);
  const [attenduRevele, setAttenduRevele] = useState(false);
  const [echecImpression, setEchecImpression] = useState(false);
  const [avisTiroir, setAvisTiroir] = useState(false);
  const [occupe, setOccupe] = useState(false);

  // Answers and timers that outlive the screen change nothing.
  const vivant = useRef(true);
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more; without this line the screen would stay marked as
    // gone.
    vivant.current = true;
    return () => {
      vivant.current = false;
      if (minuterie.current) clearTimeout(minuterie.current);
    };
  }, []);

  // Shared frame for server actions: clears the previous error, marks the screen busy, then maps a
  // failure to one message. An Arret shows its own code, a network failure the offline text,
  // anything else 'action_impossible'. The promise it returns does not reject for a failed action,
  // which is why callers can drop it with void.
  const executer = useCallback(
    async (action: () => Promise<void>) => {
      setErreur(null);
      setOccupe(true);
      try {
        await action();
      } catch (echec) {
        if (!vivant.current) return;
        if (echec instanceof Arret) setErreur(echec.code);
        else if (estEchecReseau(echec)) setErreur(pos.tiroirHorsLigne);
        else setErreur('action_impossible');
      } finally {
        if (vivant.current) setOccupe(false);
      }
    },
    [pos.tiroirHorsLigne],
  );

  const rafraichir = useCallback(async () => {
    // A refusal is thrown before the schema check, so its own code is shown; 'lecture_impossible'
    // is left for an accepted answer with an unexpected shape. In both cases x keeps the figures
    // it already had.
    const lu = operations.rapportX.resultat.safeParse(resultat(await passerelle.rapportX()));
    if (!lu.success) throw new Arret('lecture_impossible');
    if (vivant.current) setX(lu.data);
  }, [passerelle]);

  useEffect(() => {
    if (peutVoirX) void executer(rafraichir);
    // the figures are read once when the screen opens; later only after a gesture or on request
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The terminal total is not cleared here; the handler that leaves the reading view does that
  // before calling this.
  const versMode = (suivant: ModeTiroir) => {
    setMontant('');
    setMotif('');
    setErreur(null);
    setMode(suivant);
  };

  const ouvrir = () =>
    executer(async () => {
      resultat(await passerelle.ouvrirCaisse(lireMontant(montant)));
      // The server has already recorded the opening at this point, so leaving the screen only
      // skips the display work. If the refresh below fails, the error appears on the reading view
      // and the opening is not undone.
      if (!vivant.current) return;
      setMontant('');
      setMode('lecture');
      // asked even without the right to see them: the server's refusal then says why nothing shows
      await rafraichir();
    });

  const enregistrerMouvement = () =>
    executer(async () => {
      // Three modes share this action: 'nosale' is sent as 'ouverture_tiroir' with 0 cents, since
      // its form has no amount field, while 'appoint' and 'sortie' send the typed amount.
      const type = mode === 'nosale' ? 'ouverture_tiroir' : mode === 'appoint' ? 'appoint' : 'sortie';
      const cents = type === 'ouverture_tiroir' ? 0 : lireMontant(montant);
      resultat(await mouvement.passerelle.enregistrerMouvementCaisse(type, cents, motif));
      // Comes after the refusal check and before the mounted check: a refused or lost movement is
      // not marked as done, and an accepted one is marked even if the screen has been left.
      mouvement.gesteFait();
      if (!vivant.current) return;
      setMontant('');
      setMotif('');
      setMode('lecture');
      if (type === 'ouverture_tiroir') {
        // the drawer opens only once the server has logged the opening: a refused one never opens it
        await imprimante.ouvrirTiroir().catch(() => false);
        if (!vivant.current) return;
        setAvisTiroir(true);
        // Without this, an older timer would cut the new notice short: openings at 0 s and 3 s
        // would hide it at 4 s instead of 7 s.
        if (minuterie.current) clearTimeout(minuterie.current);
        minuterie.current = setTimeout(() => setAvisTiroir(false), DUREE_AVIS_TIROIR_MS);
      }
      await rafraichir();
    });

  const fermer = () =>
    executer(async () => {
      const ferme = operations.fermerCaisse.resultat.parse(
        resultat(await passerelle.fermerCaisse(lireMontant(montant))),
      );
      let tenu: Rapprochement | null = null;
      // An empty field means no total was typed, so no reconciliation is requested. The call waits
      // for the accepted closing, because a refusal above has already thrown.
      if (terminal !== '') {
        // the closing stands whatever happens to the reconciliation: a failed one is not reported
        try {
          const r = await passerelle.rapprocherTerminal(lireMontant(terminal));
          // An answer that does not fit the schema leaves tenu null, and the result view then
          // omits the terminal card.
          const lu = operations.rapprocherTerminal.resultat.safeParse(r);
          if (lu.success) tenu = lu.data;
        } catch {
          tenu = null;
        }
      }
      if (!vivant.current) return;
      setRapprochement(tenu);
      setFermeture(ferme);
      setMontant('');
      setTerminal('');
      setMode('lecture');
    });

  // Sends the same declared total again, this time with the trimmed reason. The minimum of 3
  // characters matches the button's condition in VueFermee, so change both together.
  const expliquer = () => {
    const tenu = rapprochement;
    const texte = explication.trim();
    if (!tenu || texte.length < 3) return;
    setOccupe(true);
    // the closing result has no error line: a failed explanation leaves the field to try again
    passerelle
      .rapprocherTerminal(tenu.declare, texte)
      .then((r) => {
        if (vivant.current && !estRefus(r)) setExplicationEnregistree(true);
      })
      .catch(() => undefined)
      .finally(() => {
        if (vivant.current) setOccupe(false);
      });
  };

  // Kept out of executer, so printing neither blocks the buttons nor touches the error line. A
  // rejected print is turned into false, and only an exact false raises the failure message.
  const imprimer = async (document: Parameters<ImprimanteTiroir['imprimerDocument']>[0]) => {
    setEchecImpression(false);
    const issue = await imprimante.imprimerDocument(document).catch(() => false);
    if (vivant.current && issue === false) setEchecImpression(true);
  };

  // Prints the figures held in x without reading them again; only the print time is taken at the
  // tap.
  const imprimerX = () => {
    if (!x) return;
    void imprimer(
      decrireLectureX({
        ...x,
        etablissement: props.etablissement,
        fuseau: props.fuseau,
        debutServiceISO: x.debutService,
        imprimeLeISO: maintenant().toISOString(),
        formaterMontant,
        libelles: pos.papierX,
      }),
    );
  };

  // Works from the kept closing result, so it can be repeated without another server call. A null
  // reconciliation is passed on as it is.
  const imprimerBilan = () => {
    if (!fermeture) return;
    void imprimer(
      decrireBilanFermeture({
        etablissement: props.etablissement,
        fuseau: props.fuseau,
        dateISO: maintenant().toISOString(),
        ...fermeture,
        terminal: rapprochement,
        formaterMontant,
        libelles: pos.papierBilan,
      }),
    );
  };

  if (fermeture) {
    // Serves both the back arrow and the final button, so either way out drops the result before
    // the parent is told to leave.
    const oublier = () => {
      setFermeture(null);
      setRapprochement(null);
      setExplication('');
      setExplicationEnregistree(false);
      props.onRetour();
    };
    return (
      <VueFermee
        fermeture={fermeture}
        rapprochement={rapprochement}
        explication={explication}
        onExplication={setExplication}
        explicationEnregistree={explicationEnregistree}
        onExpliquer={expliquer}
        occupe={occupe}
        impressionPossible={imprimante.possible}
        echecImpression={echecImpression}
        onImprimer={imprimerBilan}
        onRetour={oublier}
        onTermine={oublier}
      />
    );
  }

  if (mode !== 'lecture') {
    return (
      <VueSaisie
        mode={mode}
        montant={montant}
        onMontant={setMontant}
        terminal={terminal}
        onTerminal={setTerminal}
        motif={motif}
        onMotif={setMotif}
        erreur={erreur}
        occupe={occupe}
        onRetour={() => versMode('lecture')}
        onValider={() =>
          void (mode === 'ouverture' ? ouvrir : mode === 'fermeture' ? fermer : enregistrerMouvement)()
        }
      />
    );
  }

  return (
    <VueLecture
      x={x}
      erreur={erreur}
      occupe={occupe}
      droits={props}
      attenduRevele={attenduRevele}
      onReveler={() => setAttenduRevele(true)}
      avisTiroir={avisTiroir}
      impressionPossible={imprimante.possible}
      echecImpression={echecImpression}
      onImprimerX={imprimerX}
      onMode={(m) => {
        // Otherwise a card total typed in an abandoned closing would still be in the field, and
        // would be sent, at the next one.
        setTerminal('');
        versMode(m);
      }}
      onActualiser={() => void executer(rafraichir)}
      onRetour={props.onRetour}
      maintenant={maintenant}
    />
  );
}

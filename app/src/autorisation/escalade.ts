import { useCallback, useEffect, useRef, useState } from 'react';
import type { Refus } from '@caisse/contrat';
import { estRefus } from '../shell/passerelle/refus';

/**
 * The escalation protocol every gesture that may need a manager follows:
 * 1. `lancer(envoi)` calls the gesture without a code (`envoi(null)`);
 * 2. an answer holding `escaladeRequise` opens the pad (`pave` becomes non-null) without an error;
 * 3. the pad's "Autoriser" calls the very same `envoi` again, with the typed code;
 * 4. a result closes the pad and goes to `onReussite`, as after a direct success;
 * 5. `escaladeRequise` again keeps the pad open;
 * 6. any other refusal goes to `onRefus`; with `refusDansLePave` (the QR pause) the pad stays and shows
 *    it, else (discount, refunds, remake) the pad closes and the calling dialog shows it;
 * 7. cancelling closes the pad; the gesture is not performed and the dialog keeps its inputs.
 *
 * The hook knows no operation: `envoi` is the screen's call with its arguments fixed at `lancer`, and a
 * failure it throws (the network) goes to `executer`, the screen's own way with its other calls.
 */

export interface OptionsEscalade<R> {
  /** What the screen does once the gesture went through. */
  onReussite: (resultat: R) => void;
  /** A refusal that is no ask for a manager; the pad is already closed unless `refusDansLePave`. */
  onRefus?: (refus: Refus) => void;
  /** The refused code stays in the pad as its error, the pad open (the QR-ordering screen only). */
  refusDansLePave?: boolean;
  /**
   * Runs each call, the first and those with a code, and handles what it throws: the main screen's busy
   * wrapper, for one. Without it a throw is passed on to whoever called `lancer` or `onValider`.
   */
  executer?: (tache: () => Promise<void>) => Promise<void>;
}

/** The gesture, sent with the manager's code or, the first time, without any. */
export type EnvoiGeste<R> = (codeResponsable: string | null) => Promise<R | Refus>;

/** The inputs of `AutorisationResponsable` the protocol fills in; the screen adds `geste`. */
export interface PaveEscalade {
  erreur: string | null;
  enCours: boolean;
  onValider: (code: string) => void;
  onAnnuler: () => void;
}

export interface Escalade<R> {
  /** Sends the gesture without a code; the pad opens if the server asks for a manager. */
  lancer: (envoi: EnvoiGeste<R>) => Promise<void>;
  /** The pad's inputs while it is open, else null. */
  pave: PaveEscalade | null;
  /** A call of the gesture is running, with or without a code. */
  enCours: boolean;
}

export const estEscalade = (reponse: unknown): boolean =>
  estRefus(reponse) && reponse.escaladeRequise === true;

export function useEscalade<R>(options: OptionsEscalade<R>): Escalade<R> {
  const [ouvert, setOuvert] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [enCours, setEnCours] = useState(false);
  // read at each answer: the screen's handlers of the render the answer lands in
  const courantes = useRef(options);
  useEffect(() => {
    courantes.current = options;
  });
  const envoiCourant = useRef<EnvoiGeste<R> | null>(null);
  // one call at a time: a second tap while one runs is the same gesture, not another
  const enVol = useRef(false);
  // a pad cancelled, or a screen gone, while a call ran: its refusal changes nothing any more
  const tour = useRef(0);
  useEffect(
    () => () => {
      tour.current += 1;
    },
    [],
  );

  const appeler = useCallback(async (code: string | null) => {
    const envoi = envoiCourant.current;
    if (!envoi || enVol.current) return;
    enVol.current = true;
    const ceTour = tour.current;
    const { executer } = courantes.current;
    setEnCours(true);
    const tache = async () => {
      const reponse = await envoi(code);
      const { onReussite, onRefus, refusDansLePave } = courantes.current;
      if (!estRefus(reponse)) {
        // done on the server whatever the pad did meanwhile: the screen goes on as after a success
        setOuvert(false);
        setErreur(null);
        onReussite(reponse);
        return;
      }
      if (ceTour !== tour.current) return;
      if (reponse.escaladeRequise === true) {
        setOuvert(true);
        return;
      }
      if (refusDansLePave && code !== null) {
        setErreur(reponse.error);
      } else {
        setOuvert(false);
        setErreur(null);
      }
      onRefus?.(reponse);
    };
    try {
      await (executer ? executer(tache) : tache());
    } finally {
      enVol.current = false;
      setEnCours(false);
    }
  }, []);

  const lancer = useCallback(
    (envoi: EnvoiGeste<R>) => {
      if (enVol.current) return Promise.resolve();
      envoiCourant.current = envoi;
      setErreur(null);
      return appeler(null);
    },
    [appeler],
  );

  const onValider = useCallback((code: string) => void appeler(code), [appeler]);
  const onAnnuler = useCallback(() => {
    tour.current += 1;
    setOuvert(false);
    setErreur(null);
  }, []);

  return { lancer, enCours, pave: ouvert ? { erreur, enCours, onValider, onAnnuler } : null };
}

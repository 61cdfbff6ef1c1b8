/*
 * Pauses the guests' QR ordering for a chosen duration, or reopens it, and records the result in
 * the screen's state. A tap goes through lancer, which notes the gesture in a ref and hands the
 * server call to the escalation. The escalation's callbacks then either dispatch an arretQr action
 * and close the dialog, or set the error line. While the escalation has a pad to show, the
 * component renders the pad instead of the dialog but stays mounted, so the gesture and the error
 * outlive the switch.
 */
import { useId, useRef, useState } from 'react';
import { dureesArretQr, type DureeArretQr } from '@caisse/contrat';
import { AutorisationResponsable } from '../../autorisation/AutorisationResponsable';
import { useEscalade } from '../../autorisation/escalade';
import { LigneErreur } from '../../commun/LigneErreur';
import { Modale, TeteModale } from '../../commun/Modale';
import { useFormatage } from '../../shell/formatage';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { remplirGabarit, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import '../ruptures/ruptures.css';

/**
 * Only a pause carries a duration, so duree can be read only once type has been narrowed to
 * arreter.
 */
type Geste = { type: 'arreter'; duree: DureeArretQr } | { type: 'rouvrir' };

/**
 * Contract durations to text keys: fin_service is spelled finService in the texts. The literal
 * types kept by "as const" let the result index the texts directly.
 */
const libelleDuree = { pause15: 'pause15', pause30: 'pause30', fin_service: 'finService' } as const;

/**
 * Guests' QR ordering paused or reopened; the till itself keeps taking orders. A member without the
 * right gets the manager's pad in place of this dialog, which comes back when the pad is cancelled.
 */
export default function DialogueArretQr({ onFermer }: { onFermer: () => void }) {
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const formats = useFormatage();
  const passerelle = usePasserelle();
  const { etat, envoyer } = useEcran();
  const idTitre = useId();
  // Holds either a code (action_impossible, the error of a refusal) or a text already translated
  // (horsLigne); both go to the same error line.
  const [erreur, setErreur] = useState<string | null>(null);
  // the gesture the pad is for, read when its answer lands
  const geste = useRef<Geste | null>(null);
  const t = pos.arretQr;

  const escalade = useEscalade<unknown>({
    refusDansLePave: true,
    onReussite: (reponse) => {
      // A reopening takes nothing from the answer: success alone clears the stop in the state.
      if (geste.current?.type === 'rouvrir') {
        envoyer({ type: 'arretQr', arret: null });
        onFermer();
        return;
      }
      // The cast only satisfies the compiler; the value stays unknown until the typeof test below
      // has passed.
      const jusqua = (reponse as { jusqua?: unknown }).jusqua;
      // a pause without its end would show a banner with no time: the state is left as it was
      if (typeof jusqua !== 'string') {
        setErreur('action_impossible');
        return;
      }
      // The end time is the server's, while finService comes from the button tapped: pause15 gives
      // false and the dialog shows the hour, fin_service gives true and it shows the
      // end-of-service text instead.
      envoyer({
        type: 'arretQr',
        arret: {
          jusqua,
          finService: geste.current?.type === 'arreter' && geste.current.duree === 'fin_service',
        },
      });
      onFermer();
    },
    onRefus: (refus) => setErreur(refus.error),
    // Whatever the task throws becomes the offline text here, so the promise handed back resolves
    // even when the call fails.
    executer: async (tache) => {
      try {
        await tache();
      } catch {
        setErreur(t.horsLigne);
      }
    },
  });

  const lancer = (g: Geste) => {
    setErreur(null);
    // Set before the escalation starts: its success callback and the pad's title both read the
    // ref, and would otherwise act on the previous gesture.
    geste.current = g;
    // The call is passed as a function, not as a started promise, so that it can be made with the
    // code the escalation supplies.
    void escalade.lancer((code) =>
      g.type === 'rouvrir'
        ? passerelle.reprendreCommandesQr(code)
        : passerelle.arreterCommandesQr(g.duree, code),
    );
  };

  // This return must stay below the hooks, which have to run in the same order whether the pad is
  // shown or not.
  if (escalade.pave) {
    return (
      <AutorisationResponsable
        geste={geste.current?.type === 'rouvrir' ? t.gesteRouvrir : t.gesteArreter}
        {...escalade.pave}
        erreur={escalade.pave.erreur ?? erreur}
        onAnnuler={() => {
          // The pad falls back on this same error, so it is cleared on cancelling; otherwise the
          // dialog would come back showing it.
          setErreur(null);
          escalade.pave?.onAnnuler();
        }}
      />
    );
  }

  const { arret } = etat;
  const occupe = escalade.enCours;
  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue arret-qr" onEchap={onFermer} onVoile={onFermer}>
      <TeteModale idTitre={idTitre} titre={t.titre} onFermer={onFermer} />
      {arret !== null ? (
        <div className="arret-qr__etat" role="status">
          <p>
            {arret.finService
              ? t.arreteesFinService
              : remplirGabarit(t.arreteesJusqua, {
                  heure: formats.formaterDate(arret.jusqua, { hour: '2-digit', minute: '2-digit' }),
                })}
          </p>
          <button
            type="button"
            className="ecran-bouton ecran-bouton--principal"
            disabled={occupe}
            onClick={() => lancer({ type: 'rouvrir' })}
          >
            {t.rouvrir}
          </button>
        </div>
      ) : null}
      <p className="ecran-dialogue__texte">{t.aide}</p>
      <div className="arret-qr__choix">
        {dureesArretQr.map((duree) => (
          <button
            key={duree}
            type="button"
            className="ecran-bouton"
            disabled={occupe}
            onClick={() => lancer({ type: 'arreter', duree })}
          >
            {t[libelleDuree[duree]]}
          </button>
        ))}
      </div>
      <LigneErreur valeur={erreur} />
      <button type="button" className="ecran-bouton ruptures__fermer" onClick={onFermer}>
        {commun.fermer}
      </button>
    </Modale>
  );
}

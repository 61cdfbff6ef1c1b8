/*
 * Draws whichever dialogs of the home view are marked open in `etat.dialogues`. The flags are
 * tested one by one, so nothing here stops two dialogs from being drawn together. Each dialog gets
 * its texts, settings and services from the screen context and the platform, and closes through
 * `fermer` with its own name. A name without a component of its own falls through to the filter at
 * the end, which draws a placeholder titled like its tool.
 */
import { Suspense } from 'react';
import { capacitesImpression, ouvrirImprimanteReseau } from '../../../impression/liaisons';
import { useSocle } from '../../../shell/socle';
import { choisirPortTerminal, serieDisponible } from '../../../terminal/serie';
import { simulateurAutorise } from '../../../terminal/simulateurAutorise';
import { useFormatage } from '../../../shell/formatage';
import { useTextesCommuns } from '../../../shell/traduction';
import { useEcran } from '../contexte';
import { DialogueProvisoire } from '../DialogueProvisoire';
import { dialogues, type Dialogue } from '../etat';
import { libelleOutil } from '../outils';
import {
  DialogueArretQr,
  DialogueBonsCuisine,
  DialogueCarteCadeau,
  DialogueImprimante,
  DialogueReglageTerminal,
  DialogueRuptures,
  DialogueSignalement,
} from '../vuesDifferees';
import { FeuilleOutils } from './FeuilleOutils';
import type { OutilsAccueil } from './outilsAccueil';

/**
 * The names left once the dialogs with a component are taken out. The filter at the end repeats
 * this list by hand, and TypeScript does not check a type predicate against its body. A dialog
 * that gets its own component must therefore leave both lists: if the filter still lets it
 * through, the placeholder is drawn along with the real dialog.
 */
type DialogueProvisoireAccueil = Exclude<
  Dialogue,
  'feuilleOutils' | 'imprimante' | 'bons' | 'terminal' | 'carteCadeau' | 'ruptures' | 'arretQr' | 'signaler'
>;

/**
 * Day, short month and year without a time, for the dates of the gift card dialog.
 */
const dateCourte = { day: 'numeric', month: 'short', year: 'numeric' } as const;

/** The dialogs opened from the home view's tools; those not built yet show a placeholder. */
export function DialoguesAccueil({ outils, lancerOutil, fermer }: OutilsAccueil) {
  // `etat` says which dialogs are open, while `bonsCuisine` and `terminal` are the services told
  // about newly saved settings.
  const { etat, amorcage, bonsCuisine, terminal, libelles, reglages, imprimante } = useEcran();
  const formats = useFormatage();
  const { ecran } = libelles;
  const commun = useTextesCommuns();
  // What the settings dialogs can offer depends on this platform object: its print surface,
  // network link and serial port, and whether the app runs inside the shell.
  const socle = useSocle();

  // The gift card, shortage, QR pause and report dialogs each have an inner boundary as well. If
  // one of them suspends, its own empty fallback is used, and the dialogs beside it are not hidden
  // by the outer one.
  return (
    // the settings dialogs load when first opened: until then the tools sheet stays as it is
    <Suspense fallback={null}>
      {etat.dialogues.feuilleOutils ? (
        <FeuilleOutils
          outils={outils}
          enCours={etat.enCours}
          onChoix={lancerOutil}
          onFermer={() => fermer('feuilleOutils')}
        />
      ) : null}
      {etat.dialogues.imprimante ? (
        <DialogueImprimante
          libelles={ecran.imprimante}
          libelleAnnuler={commun.annuler}
          reglages={reglages}
          capacites={capacitesImpression(socle.impression.surface)}
          ouvrirReseau={(hote, port) => ouvrirImprimanteReseau(hote, port, socle.impression.reseau)}
          onFermer={() => fermer('imprimante')}
        />
      ) : null}
      {etat.dialogues.bons ? (
        <DialogueBonsCuisine
          libelles={ecran.reglageBons}
          stations={amorcage.stations ?? []}
          reglages={reglages}
          natif={socle.dansCoquille}
          onFermer={(enregistre) => {
            // Closing comes first and happens whether or not anything was saved.
            fermer('bons');
            // Only a save calls for a reload, which makes the running kitchen ticket service take
            // up the new settings without the screen being mounted again.
            if (enregistre) bonsCuisine.recharger();
          }}
        />
      ) : null}
      {etat.dialogues.terminal ? (
        <DialogueReglageTerminal
          libelles={ecran.tpe}
          libelleAnnuler={commun.annuler}
          reglages={reglages}
          voies={{ serie: serieDisponible(socle.terminal.serie), simulateur: simulateurAutorise() }}
          choisirPort={() => choisirPortTerminal(socle.terminal.serie)}
          tester={(reglage) => terminal.tester(reglage)}
          onFermer={(enregistre) => {
            // As with the kitchen tickets, the dialog closes in both cases and the flag only
            // decides what follows.
            fermer('terminal');
            // The terminal settings are read again only after a save; otherwise the service is
            // left as it was.
            if (enregistre) terminal.relire();
          }}
        />
      ) : null}
      {etat.dialogues.carteCadeau ? (
        <Suspense fallback={null}>
          <DialogueCarteCadeau
            etablissement={amorcage.ticketEntete.etablissement}
            fuseau={amorcage.ticketEntete.fuseau}
            formaterMontant={(cents) => formats.formaterMontant(cents)}
            formaterDateCourte={(iso) => formats.formaterDate(iso, dateCourte)}
            imprimer={imprimante.possible ? (document) => imprimante.imprimerDocument(document) : null}
            onFermer={() => fermer('carteCadeau')}
          />
        </Suspense>
      ) : null}
      {etat.dialogues.ruptures ? (
        <Suspense fallback={null}>
          <DialogueRuptures onFermer={() => fermer('ruptures')} />
        </Suspense>
      ) : null}
      {etat.dialogues.arretQr ? (
        <Suspense fallback={null}>
          <DialogueArretQr onFermer={() => fermer('arretQr')} />
        </Suspense>
      ) : null}
      {etat.dialogues.signaler ? (
        <Suspense fallback={null}>
          <DialogueSignalement onFermer={() => fermer('signaler')} />
        </Suspense>
      ) : null}
      {dialogues
        .filter(
          (d): d is DialogueProvisoireAccueil =>
            d !== 'feuilleOutils' &&
            d !== 'imprimante' &&
            d !== 'bons' &&
            d !== 'terminal' &&
            d !== 'carteCadeau' &&
            d !== 'ruptures' &&
            d !== 'arretQr' &&
            d !== 'signaler' &&
            etat.dialogues[d],
        )
        .map((d) => (
          <DialogueProvisoire key={d} titre={libelleOutil(d, ecran)} onFermer={() => fermer(d)} />
        ))}
    </Suspense>
  );
}

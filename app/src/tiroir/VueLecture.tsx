/*
 * Draws the reading view from the server's report: service totals, payment tiles, VAT detail,
 * staff cards and the drawer with its gestures. The content depends first on the right to see the
 * figures, then on whether they have arrived; the error line and the refresh button stay in every
 * case. Buttons only report the chosen gesture to the parent, which changes the mode or calls the
 * server. The expected cash starts hidden from whoever may count the drawer, so that the count is
 * not influenced.
 */
import { ordonnerTaux } from '../impression/mises-en-page';
import type { RapportXServeur } from '@caisse/contrat';
import type { ReactNode } from 'react';
import { EnteteVue } from '../caisse/ecran/EnteteVue';
import { LigneErreur } from '../commun/LigneErreur';
import { useFormatage } from '../shell/formatage';
import { remplirGabarit, remplirIsole, selonNombre, useTextesPos } from '../shell/traduction';
import { ListeARendre } from '../caisse/registre/ListeARendre';
import { CartePlanning } from './CartePlanning';
import { CartePointage } from './CartePointage';
import type { ModeTiroir } from './modes';

/**
 * The rights decide which buttons and figures are drawn. EcranTiroir passes its whole props object
 * here, which fits because it has these four fields.
 */
export interface DroitsTiroir {
  peutTiroir: boolean;
  peutVoirX: boolean;
  peutMouvement: boolean;
  peutNoSale: boolean;
}

export interface PropsVueLecture {
  /**
   * Null until a first reading succeeds; with the right to see the figures, this shows the loading
   * text.
   */
  x: RapportXServeur | null;
  erreur: string | null;
  /**
   * Disables the refresh button and changes its label; the gesture buttons do not look at it.
   */
  occupe: boolean;
  droits: DroitsTiroir;
  /**
   * Held by the parent, so a revealed amount stays visible after a trip to the entry form and
   * back.
   */
  attenduRevele: boolean;
  onReveler: () => void;
  avisTiroir: boolean;
  impressionPossible: boolean;
  /**
   * Separate from erreur, so a refresh that clears the error line leaves the print failure in
   * place.
   */
  echecImpression: boolean;
  onImprimerX: () => void;
  /**
   * 'lecture' is excluded because this view is already that mode; the buttons here can only lead
   * to an entry form.
   */
  onMode: (mode: Exclude<ModeTiroir, 'lecture'>) => void;
  onActualiser: () => void;
  onRetour: () => void;
  maintenant: () => Date;
}

/**
 * One labelled amount, already formatted by the caller. The bdi element isolates the value so its
 * digits and sign keep their order inside right-to-left text.
 */
function TuileChiffre({
  libelle,
  valeur,
  alerte = false,
}: {
  libelle: string;
  valeur: string;
  alerte?: boolean;
}) {
  return (
    <div className={alerte ? 'tiroir-tuile tiroir-tuile--alerte' : 'tiroir-tuile'}>
      <span className="tiroir-tuile__libelle">{libelle}</span>
      <bdi className="tiroir-tuile__valeur">{valeur}</bdi>
    </div>
  );
}

/** The screen's home: the service's figures, the staff cards and the drawer. */
export function VueLecture(p: PropsVueLecture) {
  const pos = useTextesPos();
  const t = pos.tiroir;
  const formats = useFormatage();
  const fm = (cents: number) => formats.formaterMontant(cents);
  const { x, droits } = p;

  // The right is tested before the data, because without it the parent does not read the figures
  // on opening and a loading text could stay up for good. The drawer card belongs to the last
  // branch, so its buttons need both the right and a loaded report.
  let contenu: ReactNode;
  if (!droits.peutVoirX) contenu = <p className="tiroir-note">{t.droitInterdit}</p>;
  else if (!x) contenu = <p className="tiroir-note">{pos.chargement}</p>;
  else {
    // Yields pairs of rate key and amounts. The key is text with a decimal point, shown with a
    // comma: "5.5" becomes "5,5". With no pair the VAT block is left out.
    const taux = ordonnerTaux(x.ventilationTVA);
    // Cash and card tiles are shown even at zero, while paper vouchers, tips, stamp duty and
    // refunds appear only above zero. The refund total is expected as a positive number, since the
    // minus sign is added here in front of the formatted amount.
    contenu = (
      <>
        <div className="tiroir-carte">
          <h2 className="tiroir-carte__titre">{pos.serviceEnCours}</h2>
          <bdi className="tiroir-grand">{fm(x.totalTTC)}</bdi>
          <p>
            {remplirIsole(pos.ventesDontTva, {
              ventes: selonNombre(x.nbVentes, pos.nbVente1, pos.nbVenteN),
              tva: fm(x.totalTVA),
            })}
          </p>
          {p.impressionPossible ? (
            <button type="button" className="ecran-bouton" onClick={p.onImprimerX}>
              {t.imprimerX}
            </button>
          ) : null}
          {p.impressionPossible && p.echecImpression ? (
            <p role="alert" className="ecran-erreur">
              {t.echecImpression}
            </p>
          ) : null}
        </div>
        <div className="tiroir-tuiles">
          <TuileChiffre libelle={pos.especes} valeur={fm(x.totalEspeces)} />
          <TuileChiffre libelle={pos.carte} valeur={fm(x.totalCarte)} />
          {x.totalTrPapier > 0 ? (
            <TuileChiffre libelle={pos.titresPapier} valeur={fm(x.totalTrPapier)} />
          ) : null}
          {x.totalPourboires > 0 ? (
            <TuileChiffre libelle={t.dontPourboires} valeur={fm(x.totalPourboires)} />
          ) : null}
          {x.droitDeTimbre > 0 ? (
            <TuileChiffre libelle={t.droitDeTimbre} valeur={fm(x.droitDeTimbre)} />
          ) : null}
          {x.nbRemboursements > 0 ? (
            <TuileChiffre
              alerte
              libelle={remplirGabarit(t.nRemboursements, { n: x.nbRemboursements })}
              valeur={`\u2212${fm(x.totalRembourse)}`}
            />
          ) : null}
        </div>
        <ListeARendre lignes={x.aRendre ?? []} />
        {taux.length > 0 ? (
          <details className="tiroir-carte tiroir-tva">
            <summary>{t.detailTva}</summary>
            {taux.map(([cle, { ht, tva }]) => (
              <div key={cle} className="tiroir-ligne">
                <span>{remplirGabarit(t.ligneTaux, { taux: cle.replace('.', ',') })}</span>
                <span>{remplirIsole(t.htTva, { ht: fm(ht), tva: fm(tva) })}</span>
              </div>
            ))}
          </details>
        ) : null}
        <div className="tiroir-equipe">
          <CartePointage />
          <CartePlanning maintenant={p.maintenant} />
        </div>
        <CarteTiroir {...p} x={x} />
      </>
    );
  }

  // During a refresh the earlier figures stay on screen, because x is replaced only after a
  // successful read; a failed one adds the error line above them.
  return (
    <section className="ecran-vue tiroir">
      <EnteteVue titre={pos.caisseTitre} onRetour={p.onRetour} />
      <div className="tiroir-contenu">
        <LigneErreur valeur={p.erreur} />
        {contenu}
        <button type="button" className="ecran-bouton" disabled={p.occupe} onClick={p.onActualiser}>
          {p.occupe ? pos.actualisation : pos.actualiser}
        </button>
      </div>
    </section>
  );
}

/**
 * The narrowed x is required in the type and passed after the spread, so the nullable x of the
 * view's props is overridden and no null check is needed here.
 */
function CarteTiroir(p: PropsVueLecture & { x: RapportXServeur }) {
  const pos = useTextesPos();
  const t = pos.tiroir;
  const formats = useFormatage();
  const fm = (cents: number) => formats.formaterMontant(cents);
  const { x, droits } = p;
  // With no till open, the only gesture offered is opening one, and only with peutTiroir;
  // movements and drawer openings wait for an open till.
  if (!x.caisseOuverte) {
    return (
      <div className="tiroir-carte">
        <h2 className="tiroir-carte__titre">{t.titre}</h2>
        <p>{t.aucuneCaisseOuverte}</p>
        {droits.peutTiroir ? (
          <button
            type="button"
            className="ecran-bouton ecran-bouton--principal"
            onClick={() => p.onMode('ouverture')}
          >
            {t.ouvrirCaisse}
          </button>
        ) : null}
      </div>
    );
  }
  // Concerns only those who may close the till, as they do the count. Someone without peutTiroir
  // sees the amount at once; someone with it must ask for it first.
  const masque = droits.peutTiroir && !p.attenduRevele;
  // Each gesture depends on its own right, so the row can hold any mix of closing, movements and
  // drawer opening, or nothing. The notice below is a status, which screen readers announce
  // without interrupting.
  return (
    <div className="tiroir-carte">
      <h2 className="tiroir-carte__titre">{t.titre}</h2>
      <div className="tiroir-ligne">
        <span>{t.fondDeCaisse}</span>
        <bdi>{fm(x.fondDeCaisse)}</bdi>
      </div>
      <div className="tiroir-ligne">
        <span>{t.attenduEnTiroir}</span>
        {masque ? (
          <button type="button" className="ecran-bouton" onClick={p.onReveler}>
            {t.afficherQuandMeme}
          </button>
        ) : (
          <bdi>{fm(x.especesAttendues)}</bdi>
        )}
      </div>
      {masque ? <p className="tiroir-aide">{t.pourquoiMasque}</p> : null}
      <div className="tiroir-gestes">
        {droits.peutTiroir ? (
          <button
            type="button"
            className="ecran-bouton ecran-bouton--principal"
            onClick={() => p.onMode('fermeture')}
          >
            {t.fermerEtCompter}
          </button>
        ) : null}
        {droits.peutMouvement ? (
          <>
            <button type="button" className="ecran-bouton" onClick={() => p.onMode('appoint')}>
              {t.appoint}
            </button>
            <button type="button" className="ecran-bouton" onClick={() => p.onMode('sortie')}>
              {t.sortie}
            </button>
          </>
        ) : null}
        {droits.peutNoSale ? (
          <button
            type="button"
            className="ecran-bouton tiroir-pleine-largeur"
            onClick={() => p.onMode('nosale')}
          >
            {t.ouvrirTiroir}
          </button>
        ) : null}
      </div>
      {p.avisTiroir ? (
        <p role="status" className="tiroir-avis">
          {t.tiroirOuvert}
        </p>
      ) : null}
    </div>
  );
}

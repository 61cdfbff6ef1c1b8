/*
 * Loads the restaurant's record, then lets its settings be edited beside a sample receipt redrawn
 * at each change. The outer component owns the record and shows loading or an error until it
 * arrives; the inner form keeps a draft of the settings. Saving sends the whole draft, and the
 * record sent back replaces both the parent's copy and the draft. Without the right
 * restaurant.modifier the same form is shown with locked fields and no save button.
 */
import type { FicheRestaurant, RaisonChamp, ReglagesRestaurant } from '@caisse/contrat/tableau';
import { useEffect, useId, useMemo, useState, type FormEvent } from 'react';
import type { CodeRefus } from '../../api';
import { Champ } from '../../commun/Champ';
import { LigneErreur } from '../../commun/LigneErreur';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';
import { Apercu } from './Apercu';
import { ticketExemple } from './ticketExemple';

/**
 * Refusal reasons keyed by setting name, the same keys the fields use to look up theirs.
 */
type Champs = Partial<Record<string, RaisonChamp>>;

/** The restaurant's name, address, tax lines and receipt settings, with a live receipt preview. */
export default function SectionRestaurant() {
  const { textes, client, session } = useTableau();
  // Null until the load succeeds, so the form can take its starting draft from a complete record.
  const [fiche, setFiche] = useState<FicheRestaurant | null>(null);
  const [erreur, setErreur] = useState<CodeRefus | null>(null);

  useEffect(() => {
    // Set to false by the cleanup, so an answer that comes after unmounting, or after the client
    // has changed, does not touch the state.
    let vivant = true;
    void client.lire<FicheRestaurant>('/restaurant').then((issue) => {
      if (!vivant) return;
      if (issue.ok) setFiche(issue.valeur);
      else setErreur(issue.refus.error);
    });
    return () => {
      vivant = false;
    };
  }, [client]);

  // With no record, a null error means the answer is still awaited and a code means the load was
  // refused.
  if (fiche === null) {
    return erreur === null ? (
      <p>{textes.commun.chargement}</p>
    ) : (
      <LigneErreur code={erreur} textes={textes} />
    );
  }
  return (
    <Formulaire
      fiche={fiche}
      modifiable={session.droits.includes('restaurant.modifier')}
      enregistre={setFiche}
    />
  );
}

function Formulaire({
  fiche,
  modifiable,
  enregistre,
}: {
  /**
   * Besides the settings it carries the offered time zones and tax rates. Each select puts the
   * current value first and drops duplicates through a Set: a current rate of 19 with 9 and 19
   * offered lists 19, 9. A stored value outside the offered ones therefore still shows.
   */
  fiche: FicheRestaurant;
  modifiable: boolean;
  enregistre: (f: FicheRestaurant) => void;
}) {
  const { textes, client } = useTableau();
  const t = textes.restaurant;
  // Copied from the record at mount only. When the parent later stores a new record the form is
  // not remounted, which is why saving sets the draft explicitly.
  const [r, setR] = useState<ReglagesRestaurant>(fiche.reglages);
  const [champs, setChamps] = useState<Champs>({});
  const [erreur, setErreur] = useState<CodeRefus | null>(null);
  const [fait, setFait] = useState(false);
  const [occupe, setOccupe] = useState(false);
  // Taken once through the lazy initialiser. A new Date on each render would defeat the memo below
  // and make the printed time drift while typing.
  const [instant] = useState(() => new Date());
  const idFuseau = useId();
  const idHot = useId();
  const idCold = useId();
  const idTimbre = useId();

  // Rebuilt from the draft and not the saved record, so the receipt follows the typing; changes to
  // the other state, such as the busy flag, leave it alone.
  const apercu = useMemo(
    () => ticketExemple(r, fiche.codePays, { plat: t.exemplePlat, boisson: t.exempleBoisson }, instant),
    [r, fiche.codePays, t.exemplePlat, t.exempleBoisson, instant],
  );

  // The type parameter ties the value to its key, so a rate cannot be given text. Any edit also
  // clears the saved message, which no longer describes what is on screen.
  const changer = <K extends keyof ReglagesRestaurant>(cle: K, valeur: ReglagesRestaurant[K]) => {
    setR((avant) => ({ ...avant, [cle]: valeur }));
    setFait(false);
  };
  // Called as a plain function and not used as a component: a component defined here would be a
  // new type on each render, and its input would be remounted and lose focus at every keystroke.
  const texte = (cle: keyof ReglagesRestaurant, libelle: string, extra: { dir?: 'ltr' } = {}) => (
    <Champ
      libelle={libelle}
      valeur={String(r[cle])}
      changer={(v) => changer(cle, v)}
      raison={champs[cle]}
      textes={textes}
      readOnly={!modifiable}
      {...extra}
    />
  );

  async function enregistrer(e: FormEvent) {
    // Stops the browser from submitting the form itself and reloading the page.
    e.preventDefault();
    if (occupe) return;
    setOccupe(true);
    // Error and reasons of the previous attempt go before sending, so only those of the latest
    // answer are ever on show.
    setErreur(null);
    setChamps({});
    const issue = await client.envoyer<FicheRestaurant>('PUT', '/restaurant', r);
    // Released before looking at the outcome, so a refusal also leaves the form ready for another
    // try.
    setOccupe(false);
    if (issue.ok) {
      enregistre(issue.valeur);
      // The draft takes the settings as the server returned them, so a value it stored differently
      // is what appears.
      setR(issue.valeur.reglages);
      setFait(true);
    } else {
      // A refusal gives both a general code, shown above the button, and reasons by field. The
      // draft is kept for correction.
      setErreur(issue.refus.error);
      setChamps(issue.refus.champs);
    }
  }

  return (
    <div className="deux-colonnes">
      <form onSubmit={(e) => void enregistrer(e)} aria-busy={occupe} noValidate>
        <h2>{t.identite}</h2>
        {texte('nom', t.nom)}
        {texte('adresse', t.adresse)}
        {texte('mentionLegale', t.mentionLegale)}
        <h2>{t.fiscal}</h2>
        {texte('nif', t.nif, { dir: 'ltr' })}
        {texte('nis', t.nis, { dir: 'ltr' })}
        {texte('rc', t.rc, { dir: 'ltr' })}
        {texte('articleImposition', t.articleImposition, { dir: 'ltr' })}
        <h2>{t.taxes}</h2>
        <p className="aide">{remplir(t.pays, { pays: fiche.codePays, devise: fiche.devise })}</p>
        <div className="champ">
          <label htmlFor={idFuseau}>{t.fuseau}</label>
          <select
            id={idFuseau}
            value={r.fuseau}
            disabled={!modifiable}
            onChange={(e) => changer('fuseau', e.target.value)}
          >
            {[...new Set([r.fuseau, ...fiche.fuseaux])].map((f) => (
              <option key={f} value={f}>
                {f}
              </option>
            ))}
          </select>
          {champs.fuseau && <span className="raison">{textes.champs[champs.fuseau]}</span>}
        </div>
        {(
          [
            ['tvaHot', idHot, t.tvaHot],
            ['tvaCold', idCold, t.tvaCold],
          ] as const
        ).map(([cle, id, libelle]) => (
          <div className="champ" key={cle}>
            <label htmlFor={id}>{libelle}</label>
            <select
              id={id}
              value={r[cle]}
              disabled={!modifiable}
              onChange={(e) => changer(cle, Number(e.target.value))}
            >
              {[...new Set([r[cle], ...fiche.tauxTva])].map((taux) => (
                <option key={taux} value={taux}>
                  {taux}
                </option>
              ))}
            </select>
            {champs[cle] && <span className="raison">{textes.champs[champs[cle]]}</span>}
          </div>
        ))}
        <div className="case">
          <input
            id={idTimbre}
            type="checkbox"
            checked={r.timbreActif}
            disabled={!modifiable}
            onChange={(e) => changer('timbreActif', e.target.checked)}
          />
          <label htmlFor={idTimbre}>{t.timbre}</label>
        </div>
        <LigneErreur code={erreur} textes={textes} />
        {fait && (
          <p className="succes" role="status">
            {textes.commun.enregistre}
          </p>
        )}
        {modifiable && (
          <button type="submit" className="principal" disabled={occupe}>
            {textes.commun.enregistrer}
          </button>
        )}
      </form>
      {/* the strip keeps its 48 columns and scrolls on a narrow screen, by keyboard too */}
      <section className="apercu" aria-labelledby={`${idFuseau}-apercu`} tabIndex={0}>
        <h2 id={`${idFuseau}-apercu`}>{t.apercu}</h2>
        <p className="aide">{t.apercuAide}</p>
        <Apercu elements={apercu} titre={t.apercu} />
      </section>
    </div>
  );
}

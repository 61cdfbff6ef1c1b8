/*
 * Draws a searchable board of categories, options and dishes, computed afresh by `tableauRuptures`
 * on each render. Every toggle goes through `basculer`, which takes the single lock `enCours`,
 * awaits the operation and keeps the text of a refusal or failure. Nothing here flips a row ahead
 * of the answer: rows follow the screen's catalogue, so a failed toggle needs no undoing.
 */
import { useId, useState } from 'react';
import { Icone } from '../../commun/icones';
import { LigneErreur } from '../../commun/LigneErreur';
import { Modale, TeteModale } from '../../commun/Modale';
import { Roue } from '../../commun/Roue';
import { remplirGabarit, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import { tableauRuptures, type CleBascule, type LigneRupture } from './tableau';
import './ruptures.css';

/**
 * "Ce qui manque": dishes, options and whole categories sold out or put back, one toggle at a time.
 * Drawn from the main screen's working lists, which each handler updates once the server agreed.
 */
export default function DialogueRuptures({ onFermer }: { onFermer: () => void }) {
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const { etat, amorcage, operations } = useEcran();
  const idTitre = useId();
  const [recherche, setRecherche] = useState('');
  // Both the lock and the place of the progress mark: any key disables all toggles, and the row or
  // category with that key shows it is working. `null` means idle.
  const [enCours, setEnCours] = useState<CleBascule | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const t = pos.ruptures;

  // Dishes and option groups come from the catalogue, which changes as toggles succeed; the
  // categories come from the start-up data and are set after the spread, so they win.
  const tableau = tableauRuptures({ ...etat.catalogue, categories: amorcage.categories }, recherche);

  // `appel` has three outcomes: `null` for success, a text for a refusal, and a rejection, which
  // is reported as a lost network.
  const basculer = async (cle: CleBascule, appel: () => Promise<string | null>) => {
    if (enCours !== null) return;
    // Clears the last message first, so an old refusal is not taken for the answer to this tap.
    setErreur(null);
    setEnCours(cle);
    try {
      const refus = await appel();
      if (refus !== null) setErreur(refus);
    } catch {
      setErreur(t.horsLigne);
    } finally {
      // In `finally` because a lock left set after a failure would keep the whole board disabled.
      setEnCours(null);
    }
  };

  // A function that returns an element, not a component: a component defined here would be a new
  // type on each render, and its rows would be mounted again each time.
  const rangee = (ligne: LigneRupture, cle: CleBascule, appel: () => Promise<string | null>) => (
    <LigneBascule
      key={cle}
      ligne={ligne}
      enCours={enCours === cle}
      bloquee={enCours !== null}
      onBasculer={() => void basculer(cle, appel)}
    />
  );

  // The empty message looks at groups and dishes only, as a search hides the categories anyway.
  // Dishes and options send the opposite of their present availability.
  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue ruptures" onEchap={onFermer} onVoile={onFermer}>
      <TeteModale idTitre={idTitre} titre={t.titre} onFermer={onFermer} />
      <p className="ecran-dialogue__texte">{t.aide}</p>
      <input
        type="search"
        className="ruptures__recherche"
        placeholder={t.rechercher}
        aria-label={t.rechercher}
        value={recherche}
        onChange={(e) => setRecherche(e.target.value)}
      />
      <LigneErreur valeur={erreur} />

      {tableau.categories.length > 0 ? (
        <section className="ruptures__section">
          <h3 className="ruptures__titre">{t.parCategorie}</h3>
          <p className="ruptures__aide">{t.parCategorieAide}</p>
          {tableau.categories.map((c) => {
            // The prefixes `c:`, `o:` and `a:` keep a category, an option and a dish with the same
            // id apart, so only one of them shows progress.
            const cle: CleBascule = `c:${c.id}`;
            // `c.cible` is the availability to send for the whole category. With 1 of 3 sold out
            // it is `false` and the button sells out the rest; once all are sold out it is `true`
            // and the button puts them back.
            return (
              <div key={c.id} className="ruptures__categorie">
                <div>
                  <div>{c.name}</div>
                  {c.epuises > 0 ? (
                    <div className="ruptures__compte">
                      {remplirGabarit(t.nEpuises, { n: String(c.epuises), total: String(c.total) })}
                    </div>
                  ) : null}
                </div>
                <button
                  type="button"
                  className="ecran-bouton"
                  disabled={enCours !== null}
                  onClick={() => void basculer(cle, () => operations.basculerCategorie(c.id, c.cible))}
                >
                  {enCours === cle ? '…' : c.cible ? t.toutRemettre : t.toutEpuiser}
                </button>
              </div>
            );
          })}
        </section>
      ) : null}

      {tableau.groupes.length > 0 ? (
        <section className="ruptures__section">
          <h3 className="ruptures__titre">{t.options}</h3>
          {tableau.groupes.map((g) => (
            <div key={g.id} className="ruptures__groupe">
              <h4 className="ruptures__groupe-nom">{g.name}</h4>
              {g.options.map((o) =>
                rangee(o, `o:${o.id}`, () => operations.basculerOption(o.id, !o.disponible)),
              )}
            </div>
          ))}
        </section>
      ) : null}

      {tableau.articles.length > 0 ? (
        <section className="ruptures__section">
          <h3 className="ruptures__titre">{t.plats}</h3>
          {tableau.articles.map((a) =>
            rangee(a, `a:${a.id}`, () => operations.basculerArticle(a.id, !a.disponible)),
          )}
        </section>
      ) : null}

      {tableau.groupes.length === 0 && tableau.articles.length === 0 ? (
        <p className="ecran-dialogue__texte">{t.aucun}</p>
      ) : null}
      <button type="button" className="ecran-bouton ruptures__fermer" onClick={onFermer}>
        {commun.fermer}
      </button>
    </Modale>
  );
}

/** One dish or option: pressed while sold out, named by what a tap will do. */
function LigneBascule(props: {
  ligne: LigneRupture;
  /**
   * This row's own toggle is running; it swaps the icon for the spinner.
   */
  enCours: boolean;
  /**
   * Some toggle is running, this one or another; it disables the button.
   */
  bloquee: boolean;
  onBasculer: () => void;
}) {
  const pos = useTextesPos();
  const { ligne } = props;
  const epuise = !ligne.disponible;
  // Names the action, not the state: with the row's name it reads `Signaler épuisé : Kefta` while
  // Kefta is on sale.
  const geste = epuise ? pos.remettreEnCarte : pos.signalerEpuise;
  // The icon follows the action as well, a tick to put back and a struck circle to sell out, while
  // the text mark tells the present state.
  return (
    <button
      type="button"
      className={epuise ? 'ruptures__ligne ruptures__ligne--epuisee' : 'ruptures__ligne'}
      aria-pressed={epuise}
      aria-label={`${geste} ${ligne.name}`}
      disabled={props.bloquee}
      onClick={props.onBasculer}
    >
      <span className="ruptures__nom">{ligne.name}</span>
      {epuise ? <span className="ruptures__marque">{pos.epuise}</span> : null}
      {props.enCours ? (
        <Roue />
      ) : (
        <Icone>
          {epuise ? (
            <path d="M5 12l5 5L20 7" />
          ) : (
            <path d="M5.6 5.6l12.8 12.8M12 3a9 9 0 1 0 0 18a9 9 0 0 0 0-18" />
          )}
        </Icone>
      )}
    </button>
  );
}

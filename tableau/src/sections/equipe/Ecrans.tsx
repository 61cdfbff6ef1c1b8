/*
 * Renders the list of a restaurant's linked tablets with the controls that add or revoke one.
 * Ecrans loads the list from /ecrans when it mounts and keeps it, with the last error and the
 * installation link, in its own state. RelierParCode appears once the list is there, sends the
 * typed code with a poste and a view, and on success calls back so that Ecrans reloads. Revoking
 * needs no reload, because the server's answer is itself the new list.
 */
import { vuesEcran, type LienInstallation, type ListeEcrans } from '@caisse/contrat/tableau';
import { useCallback, useEffect, useId, useState, type FormEvent } from 'react';
import type { CodeRefus, RefusLu } from '../../api';
import { Champ } from '../../commun/Champ';
import { ChampChoix } from '../../commun/ChampChoix';
import { LigneErreur } from '../../commun/LigneErreur';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';
import { formaterInstant } from './dates';
import { Qr } from './Qr';

/** The restaurant's tablets: link one by the code it shows, hand out an installation link, revoke. */
export function Ecrans() {
  const { textes, client, langue } = useTableau();
  const t = textes.equipe;
  // Null means not loaded yet, which shows the loading text; a loaded list with no ecrans shows
  // the empty message instead.
  const [liste, setListe] = useState<ListeEcrans | null>(null);
  const [erreur, setErreur] = useState<CodeRefus | null>(null);
  const [lien, setLien] = useState<LienInstallation | null>(null);
  // Holds the id of the one row asking for confirmation, so opening the question on a second row
  // closes it on the first.
  const [aConfirmer, setAConfirmer] = useState<string | null>(null);

  // Memoised on client because the effect below depends on it: a new function at each render would
  // rerun the effect, and each setListe would start another load. A refusal leaves the previous
  // list in place.
  const charger = useCallback(async () => {
    const issue = await client.lire<ListeEcrans>('/ecrans');
    if (issue.ok) setListe(issue.valeur);
    else setErreur(issue.refus.error);
  }, [client]);

  useEffect(() => {
    void charger();
  }, [charger]);

  // The link is asked for one poste, by its id. While lien is null the button shows; once set, the
  // QR code and expiry date take its place. A refusal leaves lien null, so the button stays for
  // another try.
  async function nouveauLien(posteId: string) {
    const issue = await client.envoyer<LienInstallation>('POST', '/ecrans/lien', { posteId });
    setErreur(issue.ok ? null : issue.refus.error);
    setLien(issue.ok ? issue.valeur : null);
  }

  async function revoquer(id: string) {
    // Closes the question as the request leaves, so its confirm button is gone while the answer is
    // pending.
    setAConfirmer(null);
    // The id is encoded to stay a single path segment: an id such as a/b would go out as a%2Fb.
    const issue = await client.envoyer<ListeEcrans>('POST', `/ecrans/${encodeURIComponent(id)}/revoquer`);
    if (issue.ok) setListe(issue.valeur);
    setErreur(issue.ok ? null : issue.refus.error);
  }

  // Installation links are made for the first poste in the list. It is undefined before the list
  // loads or when there is no poste, and then no button is drawn.
  const poste = liste?.postes[0];

  return (
    <section aria-labelledby="titre-ecrans">
      <h2 id="titre-ecrans">{t.ecrans}</h2>
      <LigneErreur code={erreur} textes={textes} />
      {liste && <RelierParCode postes={liste.postes} relie={() => void charger()} />}
      <div className="panneau">
        <h3>{t.nouveauLien}</h3>
        {lien ? (
          <>
            <Qr texte={lien.lien} titre={t.qr} />
            <p className="lien" dir="ltr" data-testid="lien-installation">
              {lien.lien}
            </p>
            <p>{remplir(t.lienConsigne, { date: formaterInstant(lien.expireLe, langue) })}</p>
          </>
        ) : (
          poste && (
            <button type="button" onClick={() => void nouveauLien(poste.id)}>
              {t.nouveauLien}
            </button>
          )
        )}
      </div>
      {liste === null ? (
        <p>{textes.commun.chargement}</p>
      ) : liste.ecrans.length === 0 ? (
        <p className="aide">{t.aucunEcran}</p>
      ) : (
        <ul className="liste" aria-label={t.ecrans}>
          {liste.ecrans.map((e) => (
            <li key={e.id} className={e.revoqueLe === null ? undefined : 'inactif'}>
              <div className="quoi">
                <strong>
                  {e.poste.nom}{' '}
                  <span className="etiquette" dir="ltr">
                    {e.id}
                  </span>
                </strong>
                <span className="detail">
                  {remplir(t.enroleLe, { date: formaterInstant(e.creeLe, langue) })} ·{' '}
                  <span>{e.origine === 'code' ? t.parCode : t.parLien}</span>
                </span>
                <span className="detail">
                  {e.dernierContact === null
                    ? t.jamaisVu
                    : remplir(t.dernierContact, { date: formaterInstant(e.dernierContact, langue) })}
                  {e.version !== null && <> · {remplir(t.version, { version: e.version })}</>}
                </span>
              </div>
              {e.revoqueLe !== null ? (
                <span className="etiquette">{t.revoque}</span>
              ) : aConfirmer === e.id ? (
                <div className="actions" role="group" aria-label={t.revoquer}>
                  <span>{t.confirmerRevocation}</span>
                  <button type="button" className="danger" onClick={() => void revoquer(e.id)}>
                    {t.revoquer}
                  </button>
                  <button type="button" onClick={() => setAConfirmer(null)}>
                    {textes.commun.annuler}
                  </button>
                </div>
              ) : (
                <div className="actions">
                  <button type="button" className="danger" onClick={() => setAConfirmer(e.id)}>
                    {t.revoquer}
                  </button>
                </div>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Starts as a lone button and opens into a form. Closing only flips ouvert: the component stays
 * mounted, so a typed code or a refusal is still there on reopening.
 */
function RelierParCode({ postes, relie }: { postes: ListeEcrans['postes']; relie: () => void }) {
  const { textes, client } = useTableau();
  const t = textes.equipe;
  const [ouvert, setOuvert] = useState(false);
  const [code, setCode] = useState('');
  const [vue, setVue] = useState<(typeof vuesEcran)[number]>('caisse');
  // Read only on mount, which works because Ecrans mounts this component after the list has
  // loaded. The poste selector is drawn only when there are at least two, so with a single one
  // this first id is what gets sent.
  const [posteId, setPosteId] = useState(postes[0]?.id ?? '');
  const [refus, setRefus] = useState<RefusLu | null>(null);
  const [fait, setFait] = useState(false);
  const [occupe, setOccupe] = useState(false);
  const idVue = useId();
  const idPoste = useId();

  async function relier(e: FormEvent) {
    e.preventDefault();
    if (occupe) return;
    setOccupe(true);
    const issue = await client.envoyer('POST', '/ecrans/relier', { code, posteId, vue });
    setOccupe(false);
    setRefus(issue.ok ? null : issue.refus);
    setFait(issue.ok);
    if (issue.ok) {
      setCode('');
      relie();
    }
  }

  if (!ouvert) {
    return (
      <p>
        <button type="button" className="principal" onClick={() => setOuvert(true)}>
          {t.relierParCode}
        </button>
      </p>
    );
  }
  return (
    <form className="panneau" onSubmit={(e) => void relier(e)} aria-label={t.relierParCode} noValidate>
      <h3>{t.relierParCode}</h3>
      <p className="aide">{t.relierConsigne}</p>
      <Champ
        libelle={t.codeEcran}
        valeur={code}
        changer={(v) => {
          // Typed letters are turned to capitals before they are stored, so ab12 is sent as AB12.
          setCode(v.toUpperCase());
          // Typing again hides the success message of the previous link. The clearing in relier
          // calls setCode directly and so leaves the message up.
          setFait(false);
        }}
        raison={refus?.champs.code}
        textes={textes}
        dir="ltr"
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        maxLength={20}
      />
      <ChampChoix
        id={idVue}
        libelle={t.vue}
        valeur={vue}
        changer={(v) => setVue(v as typeof vue)}
        choix={vuesEcran.map((v) => ({ valeur: v, libelle: t.vues[v] }))}
      />
      {postes.length > 1 && (
        <ChampChoix
          id={idPoste}
          libelle={t.poste}
          valeur={posteId}
          changer={setPosteId}
          choix={postes.map((p) => ({ valeur: p.id, libelle: p.nom }))}
        />
      )}
      <LigneErreur code={refus?.error ?? null} textes={textes} />
      {fait && (
        <p className="succes" role="status">
          {t.relie}
        </p>
      )}
      <div className="rangee-boutons">
        <button type="submit" className="principal" disabled={occupe}>
          {t.relier}
        </button>
        <button type="button" onClick={() => setOuvert(false)}>
          {textes.commun.fermer}
        </button>
      </div>
    </form>
  );
}

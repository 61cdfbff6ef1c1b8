/*
 * Shows the staff list and runs the requests behind its buttons. The list is loaded on mount and
 * loaded again after a creation, a change or a switch of active state, so the rows show the
 * server's data rather than a local guess. FicheMembre does the typing; creer and modifier send
 * its draft and hand back an IssueFiche. A code returned by the server goes into remis and is
 * shown by CodeAffiche until closed.
 */
import {
  rolesPersonnel,
  type CodeRemis,
  type MembreTableau,
  type SaisieMembre,
} from '@caisse/contrat/tableau';
import { useCallback, useEffect, useState } from 'react';
import type { CodeRefus, Issue } from '../../api';
import { LigneErreur } from '../../commun/LigneErreur';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';
import { CodeAffiche } from './CodeAffiche';
import { FicheMembre, membreVide, type IssueFiche } from './FicheMembre';

/**
 * Trimming drops the stray space when one part is empty: Sara with no last name gives Sara.
 */
const nomDe = (m: MembreTableau) => `${m.prenom} ${m.nom}`.trim();
/**
 * The list is widened to strings so that includes accepts a role it may not know. An unknown role
 * is shown as it stands in the row, while the form opens on serveur.
 */
const estRole = (r: string): r is (typeof rolesPersonnel)[number] =>
  (rolesPersonnel as readonly string[]).includes(r);

/**
 * One value for both cases, so a single form is open at a time: starting to edit a row closes the
 * creation form.
 */
type Edition = { type: 'nouveau' } | { type: 'modifier'; membre: MembreTableau } | null;

/** The staff list: add a member, change one, give a new code, deactivate or reactivate. */
export function Personnel() {
  const { textes, client } = useTableau();
  const t = textes.equipe;
  const [membres, setMembres] = useState<MembreTableau[] | null>(null);
  const [edition, setEdition] = useState<Edition>(null);
  // Kept apart from the list, so the code stays on screen while the list reloads.
  const [remis, setRemis] = useState<{ nom: string; code: string } | null>(null);
  const [aConfirmer, setAConfirmer] = useState<string | null>(null);
  const [erreur, setErreur] = useState<CodeRefus | null>(null);

  const charger = useCallback(async () => {
    const issue = await client.lire<{ membres: MembreTableau[] }>('/personnel');
    if (issue.ok) setMembres(issue.valeur.membres);
    else setErreur(issue.refus.error);
  }, [client]);

  // charger changes only with client, so this loads once on mount and again if the client is
  // replaced.
  useEffect(() => {
    void charger();
  }, [charger]);

  // Turns an API answer into what the form expects, running suite on success only. Refusals go
  // back to the form, next to the fields they concern, and not into this component's erreur. The
  // comma after T keeps a .tsx parser from reading the type parameter as a JSX tag.
  const lireIssue = <T,>(issue: Issue<T>, suite: (v: T) => void): IssueFiche => {
    if (issue.ok) {
      suite(issue.valeur);
      return { ok: true };
    }
    return { ok: false, erreur: issue.refus.error, champs: issue.refus.champs };
  };

  const creer = async (saisie: SaisieMembre) =>
    lireIssue(await client.envoyer<CodeRemis>('POST', '/personnel', saisie), (v) => {
      setEdition(null);
      // The name comes from the member the server returned, not from the typed draft.
      setRemis({ nom: nomDe(v.membre), code: v.code });
      void charger();
    });

  // Takes the id first and returns the function, so that modifier(m.id) fits the form's envoyer,
  // which passes only the draft.
  const modifier = (id: string) => async (saisie: SaisieMembre) =>
    lireIssue(
      await client.envoyer<MembreTableau>('PUT', `/personnel/${encodeURIComponent(id)}`, saisie),
      () => {
        setEdition(null);
        void charger();
      },
    );

  // No reload follows, since the rows do not display the code.
  async function nouveauCode(m: MembreTableau) {
    const issue = await client.envoyer<CodeRemis>('POST', `/personnel/${encodeURIComponent(m.id)}/code`);
    if (issue.ok) setRemis({ nom: nomDe(m), code: issue.valeur.code });
    setErreur(issue.ok ? null : issue.refus.error);
  }

  async function changerActif(m: MembreTableau, actif: boolean) {
    setAConfirmer(null);
    const issue = await client.envoyer<MembreTableau>('PUT', `/personnel/${encodeURIComponent(m.id)}/actif`, {
      actif,
    });
    setErreur(issue.ok ? null : issue.refus.error);
    // Reloads even after a refusal, so that the row shows the state the server holds. A load that
    // succeeds leaves erreur alone, so the message just set remains visible.
    void charger();
  }

  return (
    <section aria-labelledby="titre-personnel">
      <h2 id="titre-personnel">{t.personnel}</h2>
      {remis && <CodeAffiche nom={remis.nom} code={remis.code} fermer={() => setRemis(null)} />}
      <LigneErreur code={erreur} textes={textes} />
      {edition?.type === 'nouveau' ? (
        <FicheMembre
          initiale={membreVide}
          titre={t.ajouterMembre}
          valider={t.creer}
          envoyer={creer}
          annuler={() => setEdition(null)}
        />
      ) : (
        <p>
          <button type="button" className="principal" onClick={() => setEdition({ type: 'nouveau' })}>
            {t.ajouterMembre}
          </button>
        </p>
      )}
      {membres === null ? (
        <p>{textes.commun.chargement}</p>
      ) : membres.length === 0 ? (
        <p className="aide">{t.aucunMembre}</p>
      ) : (
        <ul className="liste">
          {membres.map((m) =>
            edition?.type === 'modifier' && edition.membre.id === m.id ? (
              <li key={m.id}>
                <FicheMembre
                  initiale={{
                    prenom: m.prenom,
                    nom: m.nom,
                    role: estRole(m.role) ? m.role : 'serveur',
                    permissions: m.permissions,
                  }}
                  titre={nomDe(m)}
                  valider={textes.commun.enregistrer}
                  envoyer={modifier(m.id)}
                  annuler={() => setEdition(null)}
                />
              </li>
            ) : (
              <li key={m.id} className={m.actif ? undefined : 'inactif'} aria-label={nomDe(m)}>
                <div className="quoi">
                  <strong>{nomDe(m)}</strong>
                  <span className="detail">
                    {estRole(m.role) ? t.roles[m.role] : m.role}
                    {!m.actif && <> · {t.inactif}</>}
                  </span>
                </div>
                {aConfirmer === m.id ? (
                  <div className="actions" role="group" aria-label={t.desactiver}>
                    <span>{remplir(t.confirmerDesactivation, { nom: nomDe(m) })}</span>
                    <button type="button" className="danger" onClick={() => void changerActif(m, false)}>
                      {t.desactiver}
                    </button>
                    <button type="button" onClick={() => setAConfirmer(null)}>
                      {textes.commun.annuler}
                    </button>
                  </div>
                ) : (
                  <div className="actions">
                    <button type="button" onClick={() => setEdition({ type: 'modifier', membre: m })}>
                      {t.modifier}
                    </button>
                    {m.actif && (
                      <button type="button" onClick={() => void nouveauCode(m)}>
                        {t.nouveauCode}
                      </button>
                    )}
                    {m.actif ? (
                      <button type="button" className="danger" onClick={() => setAConfirmer(m.id)}>
                        {t.desactiver}
                      </button>
                    ) : (
                      <button type="button" onClick={() => void changerActif(m, true)}>
                        {t.reactiver}
                      </button>
                    )}
                  </div>
                )}
              </li>
            ),
          )}
        </ul>
      )}
    </section>
  );
}

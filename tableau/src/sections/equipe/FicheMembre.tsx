/*
 * Draws the form used both to add a member and to edit one. The draft lives in one saisie object
 * seeded from initiale; on submit it goes to the caller's envoyer, and the returned IssueFiche
 * fills the error line and the reasons under the name fields. The form never closes itself: the
 * caller removes it after a success.
 */
import { permissions, type Permission } from '@caisse/contrat';
import {
  permissionsDuRole,
  rolesPersonnel,
  type RaisonChamp,
  type RolePersonnel,
  type SaisieMembre,
} from '@caisse/contrat/tableau';
import { useId, useState, type FormEvent } from 'react';
import type { CodeRefus } from '../../api';
import { Champ } from '../../commun/Champ';
import { LigneErreur } from '../../commun/LigneErreur';
import { useTableau } from '../../contexte';

/**
 * A refusal comes back as a value. The form reads only erreur and champs, so a result with neither
 * clears what an earlier attempt left on screen.
 */
export interface IssueFiche {
  ok: boolean;
  erreur?: CodeRefus;
  champs?: Partial<Record<string, RaisonChamp>>;
}

interface Proprietes {
  initiale: SaisieMembre;
  titre: string;
  valider: string;
  envoyer: (saisie: SaisieMembre) => Promise<IssueFiche>;
  annuler: () => void;
}

/**
 * The rights are copied from the role's table so that this constant does not share its array.
 */
export const membreVide: SaisieMembre = {
  prenom: '',
  nom: '',
  role: 'serveur',
  permissions: [...permissionsDuRole.serveur],
};

/** A member's name, role and rights; choosing a role offers its usual rights, which stay editable. */
export function FicheMembre({ initiale, titre, valider, envoyer, annuler }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.equipe;
  // initiale is read on mount only; a later change of that prop does not overwrite what is being
  // typed.
  const [saisie, setSaisie] = useState(initiale);
  const [champs, setChamps] = useState<Partial<Record<string, RaisonChamp>>>({});
  const [erreur, setErreur] = useState<CodeRefus | null>(null);
  const [occupe, setOccupe] = useState(false);
  const idRole = useId();
  const idTitre = useId();

  // Builds a new array instead of changing the old one, which may belong to initiale and so to the
  // caller's data.
  const basculer = (p: Permission, oui: boolean) =>
    setSaisie((s) => ({
      ...s,
      permissions: oui ? [...s.permissions, p] : s.permissions.filter((x) => x !== p),
    }));

  async function soumettre(e: FormEvent) {
    e.preventDefault();
    if (occupe) return;
    setOccupe(true);
    const issue = await envoyer(saisie);
    setOccupe(false);
    setErreur(issue.erreur ?? null);
    setChamps(issue.champs ?? {});
  }

  return (
    <form className="panneau" onSubmit={(e) => void soumettre(e)} aria-labelledby={idTitre} noValidate>
      <h3 id={idTitre}>{titre}</h3>
      <Champ
        libelle={t.prenom}
        valeur={saisie.prenom}
        changer={(prenom) => setSaisie((s) => ({ ...s, prenom }))}
        raison={champs.prenom}
        textes={textes}
        autoComplete="off"
      />
      <Champ
        libelle={t.nom}
        valeur={saisie.nom}
        changer={(nom) => setSaisie((s) => ({ ...s, nom }))}
        raison={champs.nom}
        textes={textes}
        autoComplete="off"
      />
      <div className="champ">
        <label htmlFor={idRole}>{t.role}</label>
        <select
          id={idRole}
          value={saisie.role}
          onChange={(e) => {
            // The cast holds because the options are drawn from rolesPersonnel.
            const role = e.target.value as RolePersonnel;
            // Replaces the whole set of rights, so boxes ticked or unticked by hand are lost when
            // the role changes.
            setSaisie((s) => ({ ...s, role, permissions: [...permissionsDuRole[role]] }));
          }}
        >
          {rolesPersonnel.map((r) => (
            <option key={r} value={r}>
              {t.roles[r]}
            </option>
          ))}
        </select>
      </div>
      <fieldset className="droits">
        <legend>{t.droits}</legend>
        {permissions.map((p) => (
          <label key={p} className="case">
            <input
              type="checkbox"
              checked={saisie.permissions.includes(p)}
              onChange={(e) => basculer(p, e.target.checked)}
            />
            {t.permissions[p]}
          </label>
        ))}
      </fieldset>
      <LigneErreur code={erreur} textes={textes} />
      <div className="rangee-boutons">
        <button type="submit" className="principal" disabled={occupe}>
          {valider}
        </button>
        <button type="button" onClick={annuler}>
          {textes.commun.annuler}
        </button>
      </div>
    </form>
  );
}

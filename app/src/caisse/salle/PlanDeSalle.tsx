/*
 * Draws the restaurant's tables as tappable tiles, on the scaled room plan or in a grid, with a
 * zone filter, a legend and a switch between the two views. Places, tile size, zones and each
 * table's bill are derived from the props; a tile combines them, and a tap sends its table and
 * bill to `onChoix`. The chosen zone is local state, while the view choice lives in the settings
 * store and the width comes from the platform. Both of these are read by subscription, so a change
 * in either redraws the picker.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import type { Table } from '@caisse/contrat';
import type { MagasinReglages } from '../../natif/reglages';
import { useSocle } from '../../shell/socle';
import { commandesParTable, etatDeCommande, horodatageTuile, zoneDe, zonesDe } from './etatTable';
import type { EtatTable, FormaterDate } from './etatTable';
import { placeDessin, planDisponible, positionsPlan, tailleTuiles } from './positions';
import type { Position } from './positions';
import type { TextesPlanSalle } from '../../textes/salle/fr';
import type { CommandeOuverte } from './types';
import { ecrireVueSalle, lireVueSalle, modeSalle, surChangementVueSalle } from './vueSalle';
import './salle.css';

export interface PropsPlanDeSalle {
  /** In display order. */
  tables: readonly Table[];
  /**
   * Order matters: the first bill naming a table is the one its tile shows and `onChoix` receives.
   */
  commandesOuvertes: readonly CommandeOuverte[];
  formaterMontant: (cents: number) => string;
  formaterDate: FormaterDate;
  /**
   * Also indexed by `EtatTable`, so each state needs its word here.
   */
  textes: TextesPlanSalle;
  /** The device's settings store, which remembers plan or grid. */
  reglages: MagasinReglages;
  /** A tapped table, with its open bill, or null when the table is free. */
  onChoix: (table: Table, commande: CommandeOuverte | null) => void;
  /** Locale used to sort the zone names; the device's when absent. */
  locale?: string;
}

// Under this width the plan would be too small to tap: the grid stands in for it.
const REQUETE_ECRAN_LARGE = '(min-width: 640px)';

/** Follows the screen's width; a platform that cannot tell counts as wide. */
function useEcranLarge(): boolean {
  const { plateforme } = useSocle();
  // Kept the same until the platform changes; a new function at each render would make React
  // unsubscribe and subscribe again.
  const abonner = useCallback(
    (avertir: () => void) => {
      // One object is held for both calls, so the listener is removed from the very query it was
      // added to. A null answer adds no listener.
      const media = plateforme.media(REQUETE_ECRAN_LARGE);
      media?.addEventListener('change', avertir);
      return () => media?.removeEventListener('change', avertir);
    },
    [plateforme],
  );
  // The snapshot is a boolean compared by value, so asking for the query again at each read causes
  // no redraw loop. Only a missing answer becomes true; `matches` false stays false.
  return useSyncExternalStore(abonner, () => plateforme.media(REQUETE_ECRAN_LARGE)?.matches ?? true);
}

/**
 * True where the word is written after the amount; for the others it goes into a `salle-masque`
 * span next to the name.
 */
const ETATS_ECRITS: Record<EtatTable, boolean> = { libre: false, occupee: false, prete: true, servie: true };

export function PlanDeSalle(props: PropsPlanDeSalle) {
  const { tables, commandesOuvertes, formaterMontant, formaterDate, textes, reglages, onChoix, locale } =
    props;

  const ecranLarge = useEcranLarge();
  const abonnerVue = useCallback(
    (avertir: () => void) => surChangementVueSalle(reglages, avertir),
    [reglages],
  );
  // No copy is kept in state: the buttons write to the store and the view follows what is read
  // back, so pickers sharing a store switch together.
  const preference = useSyncExternalStore(abonnerVue, () => lireVueSalle(reglages));
  // Starts empty on every mount: entering the home view always shows every zone.
  const [zoneChoisie, setZoneChoisie] = useState<string | null>(null);

  const planExiste = useMemo(() => planDisponible(tables), [tables]);
  const positions = useMemo(() => positionsPlan(tables), [tables]);
  const taille = useMemo(() => tailleTuiles(positions), [positions]);
  const zones = useMemo(() => zonesDe(tables, locale), [tables, locale]);
  const parTable = useMemo(() => commandesParTable(commandesOuvertes), [commandesOuvertes]);

  const filtreZones = zones.length >= 2;
  // A chosen zone that has left the list counts as no choice, so the room shows all its tables
  // instead of going empty. The state is kept, and applies again if the zone returns.
  const zone = filtreZones && zoneChoisie !== null && zones.includes(zoneChoisie) ? zoneChoisie : null;
  const mode = modeSalle(planExiste, preference);
  // A narrow screen gets the grid without touching the stored choice, so the plan comes back when
  // the screen widens.
  const dessinerPlan = mode === 'plan' && ecranLarge;
  const choixVue = planExiste && ecranLarge;
  // Read once per render, so all tiles compare their bill's day with the same instant.
  const maintenant = new Date();

  // Places are paired before filtering because `positions` is aligned with the full list. The
  // fourth table, even when second in its zone, must take `positions[3]`, not `positions[1]`.
  const montrees = tables
    .map((table, indice) => ({ table, position: positions[indice] }))
    .filter(({ table }) => zone === null || zoneDe(table) === zone);

  const tuile = (table: Table, position: Position | undefined) => {
    // The map's undefined becomes the null that `onChoix` promises for a free table.
    const commande = parTable.get(table.id) ?? null;
    const etat = etatDeCommande(commande);
    const style = dessinerPlan && position ? stylePlace(position, taille) : undefined;
    const rond = dessinerPlan && table.plan_shape === 'circle';
    return (
      <button
        key={table.id}
        type="button"
        className={`salle-tuile salle-tuile--${etat}${rond ? ' salle-tuile--rond' : ''}`}
        data-etat={etat}
        style={style}
        onClick={() => onChoix(table, commande)}
      >
        <span className="salle-icone" aria-hidden="true" />
        <span className="salle-nom">{table.name}</span>
        {ETATS_ECRITS[etat] ? null : <span className="salle-masque">{textes[etat]}</span>}
        {commande ? <bdi className="salle-montant">{formaterMontant(commande.totalCents)}</bdi> : null}
        {commande && ETATS_ECRITS[etat] ? <span className="salle-etat">{textes[etat]}</span> : null}
        {commande && etat === 'occupee' ? (
          <span className="salle-heure">{horodatageTuile(formaterDate, commande.createdAt, maintenant)}</span>
        ) : null}
      </button>
    );
  };

  // The pressed view button follows `mode`, which matches what is drawn because the switch shows
  // only on a wide screen.
  return (
    <div className="salle">
      <div className="salle-barre">
        {filtreZones ? (
          <div className="salle-zones" role="group" aria-label={textes.filtreZones}>
            <Puce active={zone === null} onClick={() => setZoneChoisie(null)}>
              {textes.toutesZones}
            </Puce>
            {zones.map((nom) => (
              <Puce key={nom} active={zone === nom} onClick={() => setZoneChoisie(nom)}>
                {nom}
              </Puce>
            ))}
          </div>
        ) : null}
        <Legende textes={textes} />
        {choixVue ? (
          <div className="salle-vues" role="group" aria-label={textes.choixVue}>
            <Puce active={mode === 'plan'} onClick={() => ecrireVueSalle(reglages, 'plan')}>
              {textes.plan}
            </Puce>
            <Puce active={mode === 'grille'} onClick={() => ecrireVueSalle(reglages, 'grille')}>
              {textes.grille}
            </Puce>
          </div>
        ) : null}
      </div>
      {dessinerPlan ? (
        <div className="salle-cadre">
          {/* Coordinates come from the back office's drawing: the room reads left to right in every language. */}
          <div className="salle-plan" dir="ltr" role="group" aria-label={textes.plan}>
            {montrees.map(({ table, position }) => tuile(table, position))}
          </div>
        </div>
      ) : (
        <div className="salle-grille">{montrees.map(({ table, position }) => tuile(table, position))}</div>
      )}
    </div>
  );
}

/**
 * At the drawn size of 72, a table at (60, 60) gives 6.67%, 8.57%, 8% and 10.29%. The cast is
 * needed because `CSSProperties` does not know custom properties.
 */
function stylePlace(position: Position, taille: number): CSSProperties {
  const place = placeDessin(position, taille);
  // The stylesheet turns these into the box's percentages, with the 44 px touch floor on top.
  return {
    '--salle-gauche': `${place.gauche}%`,
    '--salle-haut': `${place.haut}%`,
    '--salle-largeur': `${place.largeur}%`,
    '--salle-hauteur': `${place.hauteur}%`,
  } as CSSProperties;
}

/**
 * Holds no state: the parent decides `active`, and `aria-pressed` tells assistive technology which
 * choice is on.
 */
function Puce(props: { active: boolean; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      className={`salle-puce${props.active ? ' salle-puce--active' : ''}`}
      aria-pressed={props.active}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/** What the marks of the tiles mean, drawn with the same marks. */
function Legende({ textes }: { textes: TextesPlanSalle }) {
  // 'libre' has no entry; a new state to explain must be added to this list by hand.
  return (
    <ul className="salle-legende" aria-label={textes.legende}>
      {(['occupee', 'prete', 'servie'] as const).map((etat) => (
        <li key={etat} className={`salle-legende__etat salle-tuile--${etat}`}>
          <span className="salle-icone" aria-hidden="true" />
          <span>{textes[etat]}</span>
        </li>
      ))}
    </ul>
  );
}

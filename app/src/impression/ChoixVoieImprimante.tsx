/*
 * Renders the printer choices as a row of toggle buttons and keeps no state of its own: `voie`
 * comes in from the parent, a click goes out through `onChoix`, and the pressed button changes
 * when the parent renders again with the new value. Below the row, auto and aucune each bring
 * their own help paragraph.
 */
import type { TextesImprimante } from '../textes/imprimante/fr';
import type { CapacitesImpression } from './liaisons';
import type { VoieReglage } from './reglages';

export interface ProprietesChoixVoie {
  libelles: TextesImprimante;
  surface: CapacitesImpression;
  voie: VoieReglage;
  onChoix: (voie: VoieReglage) => void;
}

/** The ways this device can reach a printer, only those it can use, and the help of the chosen one. */
export function ChoixVoieImprimante({ libelles, surface, voie, onChoix }: ProprietesChoixVoie) {
  // The array order is the button order. Bluetooth depends on `surface.natif`, not on
  // `surface.bluetooth`: with `bluetooth: true` and `natif: false` that button is left out.
  const choix: { voie: VoieReglage; libelle: string; offert: boolean }[] = [
    { voie: 'auto', libelle: libelles.auto, offert: true },
    { voie: 'usb', libelle: libelles.usb, offert: surface.usb },
    { voie: 'reseau', libelle: libelles.reseau, offert: surface.reseau },
    { voie: 'bluetooth', libelle: libelles.bluetooth, offert: surface.natif },
    { voie: 'aucune', libelle: libelles.aucune, offert: true },
  ];

  return (
    <>
      <div className="reglages-choix imprimante-voies">
        {choix
          .filter((c) => c.offert)
          .map((c) => (
            <button
              key={c.voie}
              type="button"
              className="reglages-bouton reglages-choix-bouton"
              aria-pressed={voie === c.voie}
              onClick={() => onChoix(c.voie)}
            >
              {c.libelle}
            </button>
          ))}
      </div>

      {voie === 'auto' && <p className="reglages-aide">{libelles.autoAide}</p>}
      {voie === 'aucune' && <p className="reglages-aide">{libelles.aucuneAide}</p>}
    </>
  );
}

/*
 * Draws each set-menu step or modifier group as a titled list of toggle buttons. No choice is
 * stored here: whether a button is pressed, sold out or counted is derived on each render from the
 * composition and the catalogue entry. A tap only goes up through onToucher, so the highlight
 * moves once the parent renders again with a new composition. Both exported sections share one
 * frame and one button; steps add a counter and supplements, groups add signed price changes and
 * sold-out options.
 */
import { useId, type ReactNode } from 'react';
import type { EtapeFormule, GroupeOptions, OptionGroupe } from '@caisse/contrat';
import type { TextesConfigurateur } from '../../textes/configurateur/fr';
import {
  compteParEtape,
  composantChoisi,
  optionChoisie,
  optionEpuisee,
  optionTouchable,
  retraitDejaNomme,
  type ComposantEtape,
  type Composition,
} from './composition';

/**
 * Must not write a plus sign of its own: the callers here put one before positive amounts, so it
 * would appear twice.
 */
type Formateur = (cents: number) => string;

/**
 * Hidden from assistive technology because aria-pressed on the button already carries the same
 * state.
 */
function Coche() {
  return (
    <svg
      className="configurateur__coche"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

/** One choice of the grid; its pressed state tells a reader what the highlight tells the eye. */
function BoutonChoix(props: {
  /**
   * A node rather than a string, so that a removal can isolate the option's name in its own bdi.
   */
  libelle: ReactNode;
  detail: string | null;
  choisi: boolean;
  /**
   * Steps leave this out, which keeps their buttons enabled even when the step is full;
   * toucherComposant is what turns the extra tap away.
   */
  epuise?: boolean;
  onToucher: () => void;
}) {
  const classes = ['configurateur__choix'];
  if (props.choisi) classes.push('configurateur__choix--choisi');
  if (props.epuise) classes.push('configurateur__choix--epuise');
  return (
    <li>
      <button
        type="button"
        className={classes.join(' ')}
        aria-pressed={props.choisi}
        disabled={props.epuise}
        onClick={props.onToucher}
      >
        {/* spaces between the parts keep the words apart in the button's accessible name */}
        <span className="configurateur__libelle">{props.libelle}</span>
        {props.detail === null ? null : (
          <>
            {' '}
            {/* a signed amount reads as one unit, whatever the direction around it */}
            <bdi className="configurateur__detail">{props.detail}</bdi>
          </>
        )}
        <span className="configurateur__case">{props.choisi ? <Coche /> : null}</span>
      </button>
    </li>
  );
}

function Section(props: {
  titre: string;
  /** The word shown after the title of a section that must be filled, or null. */
  obligatoire: string | null;
  compte?: string;
  children: ReactNode;
}) {
  // A generated id ties the heading to its section without clashing when two sections bear the
  // same title.
  const idTitre = useId();
  return (
    <section className="configurateur__section" aria-labelledby={idTitre}>
      <h2 id={idTitre} className="configurateur__titre">
        <span>{props.titre}</span>
        {props.obligatoire !== null ? (
          <>
            {' '}
            <span className="configurateur__obligatoire">{props.obligatoire}</span>
          </>
        ) : null}
        {props.compte === undefined ? null : (
          <>
            {' '}
            <span className="configurateur__compte" dir="ltr">
              {props.compte}
            </span>
          </>
        )}
      </h2>
      <ul className="configurateur__liste">{props.children}</ul>
    </section>
  );
}

export function SectionEtape(props: {
  etape: EtapeFormule;
  composition: Composition;
  libelles: TextesConfigurateur;
  formaterMontant: Formateur;
  onToucher: (composant: ComposantEtape) => void;
}) {
  const { etape, composition, formaterMontant } = props;
  // Shown only when several components may be taken up to a limit: with maxSelect 3 and two taken
  // it reads "2/3". A step without an entry in the map counts as 0.
  const compte =
    etape.maxSelect > 1 ? `${compteParEtape(composition).get(etape.id) ?? 0}/${etape.maxSelect}` : undefined;
  return (
    <Section
      titre={etape.name}
      obligatoire={etape.minSelect >= 1 ? props.libelles.obligatoire : null}
      compte={compte}
    >
      {etape.options.map((composant) => (
        <BoutonChoix
          key={composant.id}
          libelle={composant.componentName}
          detail={composant.supplementCents > 0 ? `+${formaterMontant(composant.supplementCents)}` : null}
          choisi={composantChoisi(composition, composant.id)}
          onToucher={() => props.onToucher(composant)}
        />
      ))}
    </Section>
  );
}

/**
 * The sold-out text takes the place of the price. In a remove group each option stays touchable,
 * so its price change is shown even when the ingredient has run out.
 */
function detailOption(
  groupe: GroupeOptions,
  option: OptionGroupe,
  libelles: TextesConfigurateur,
  formaterMontant: Formateur,
): string | null {
  if (!optionTouchable(groupe, option)) return libelles.epuise;
  // Null makes BoutonChoix leave the detail out, instead of showing a bare zero.
  if (option.priceDelta === 0) return null;
  // the formatter writes its own minus sign; only a rise needs one added
  return option.priceDelta > 0
    ? `+${formaterMontant(option.priceDelta)}`
    : formaterMontant(option.priceDelta);
}

export function SectionGroupe(props: {
  groupe: GroupeOptions;
  composition: Composition;
  libelles: TextesConfigurateur;
  formaterMontant: Formateur;
  onToucher: (option: OptionGroupe) => void;
}) {
  const { groupe, composition, libelles, formaterMontant } = props;
  // The epuise condition below is the negation of optionTouchable. It has to agree with
  // detailOption and toucherOption, or a button could look available and ignore taps.
  return (
    <Section titre={groupe.name} obligatoire={groupe.required ? libelles.obligatoire : null}>
      {groupe.options.map((option) => (
        <BoutonChoix
          key={option.id}
          libelle={
            groupe.type === 'remove' && !retraitDejaNomme(libelles.sans, option.name) ? (
              <>
                {libelles.sans} <bdi>{option.name}</bdi>
              </>
            ) : (
              option.name
            )
          }
          detail={detailOption(groupe, option, libelles, formaterMontant)}
          choisi={optionChoisie(composition, option.id)}
          epuise={groupe.type !== 'remove' && optionEpuisee(option)}
          onToucher={() => props.onToucher(option)}
        />
      ))}
    </Section>
  );
}

import './roue.css';

/** Turns while something is under way; hidden from readers, which hear the button's busy state. */
export const Roue = () => <span className="roue-bouton" aria-hidden="true" />;

import { useId, useRef, useState } from 'react';
import type { Table } from '@caisse/contrat';
import { LigneErreur } from '../../commun/LigneErreur';
import { Modale, TeteModale } from '../../commun/Modale';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { estRefus } from '../../shell/passerelle/refus';
import { remplirGabarit, useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import './deplacement.css';

export interface ProprietesDialogueDeplacement {
  orderId: string;
  /** The bill's table, or null for a bill that stands on none. */
  tableSourceId: string | null;
  tableSourceNom: string;
  /** How many open bills stand on the source table. */
  additionsSurTable: number;
  tables: readonly Table[];
  /** The move went through: the list is to close the dialog and reload the open bills. */
  onFait: () => void;
  onFermer: () => void;
}

/** The whole-table move is offered for a real table that holds more than this bill. */
export const touteLaTableOfferte = (tableSourceId: string | null, additionsSurTable: number): boolean =>
  tableSourceId !== null && additionsSurTable > 1;

/**
 * Moves one bill, or every open bill of its table, to another table. A refusal stays in the dialog with
 * the choices as they were; a server out of reach raises the main screen's network notice.
 */
export function DialogueDeplacement({
  orderId,
  tableSourceId,
  tableSourceNom,
  additionsSurTable,
  tables,
  onFait,
  onFermer,
}: ProprietesDialogueDeplacement) {
  const pos = useTextesPos();
  const passerelle = usePasserelle();
  const { lancerTache } = useEcran();
  const idTitre = useId();
  const [destination, setDestination] = useState<string | null>(null);
  const [touteLaTable, setTouteLaTable] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [enCours, setEnCours] = useState(false);
  // one move at a time: a second tap while the first runs is the same move
  const enVol = useRef(false);

  const offerte = touteLaTableOfferte(tableSourceId, additionsSurTable);
  const autres = tables.filter((t) => t.id !== tableSourceId);

  const confirmer = async () => {
    if (destination === null || enVol.current) return;
    enVol.current = true;
    setErreur(null);
    setEnCours(true);
    try {
      await lancerTache('generique', async () => {
        const reponse =
          offerte && touteLaTable && tableSourceId !== null
            ? await passerelle.fusionnerTables(tableSourceId, destination)
            : await passerelle.transfererCommande(orderId, destination);
        if (estRefus(reponse)) {
          setErreur(reponse.error);
          return;
        }
        onFait();
      });
    } finally {
      enVol.current = false;
      setEnCours(false);
    }
  };

  return (
    <Modale idTitre={idTitre} classe="ecran-feuille deplacement" voile="feuille" onEchap={onFermer}>
      <TeteModale idTitre={idTitre} titre={pos.transfert.deplacer} onFermer={onFermer} />
      <p className="deplacement__depuis">
        {pos.transfert.depuis} <bdi>{tableSourceNom}</bdi>
      </p>
      {offerte ? (
        <div className="deplacement__portee">
          <button
            type="button"
            className="ecran-bouton deplacement__choix"
            aria-pressed={!touteLaTable}
            onClick={() => setTouteLaTable(false)}
          >
            {pos.transfert.cetteAdditionSeulement}
          </button>
          <button
            type="button"
            className="ecran-bouton deplacement__choix"
            aria-pressed={touteLaTable}
            onClick={() => setTouteLaTable(true)}
          >
            {remplirGabarit(pos.touteLaTable, { n: String(additionsSurTable) })}
          </button>
        </div>
      ) : null}
      <h3 className="ecran-feuille__section-titre">{pos.versQuelleTable}</h3>
      {autres.length === 0 ? (
        <p className="deplacement__vide">{pos.aucuneAutreTable}</p>
      ) : (
        <div className="deplacement__tables">
          {autres.map((t) => (
            <button
              key={t.id}
              type="button"
              className="deplacement__table"
              aria-pressed={destination === t.id}
              onClick={() => setDestination(t.id)}
            >
              <bdi>{t.name}</bdi>
            </button>
          ))}
        </div>
      )}
      <LigneErreur valeur={erreur} />
      <button
        type="button"
        className="ecran-bouton ecran-bouton--principal deplacement__confirmer"
        disabled={destination === null || enCours}
        onClick={() => void confirmer()}
      >
        {enCours ? pos.transfert.deplacement : pos.deplacer}
      </button>
    </Modale>
  );
}

export default DialogueDeplacement;

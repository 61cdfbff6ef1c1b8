/** A checkbox named by the words beside it. */
export function Case({
  libelle,
  coche,
  changer,
}: {
  libelle: string;
  coche: boolean;
  changer: (coche: boolean) => void;
}) {
  return (
    <label className="case">
      <input type="checkbox" checked={coche} onChange={(e) => changer(e.target.checked)} />
      {libelle}
    </label>
  );
}

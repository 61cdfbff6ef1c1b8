import { remplirGabarit, useTextesDemarrage } from './traduction';

/** The offline-mode bar. The hours are those computed at the offline sign-in; they are not counted down. */
export function BandeauAutonome({ heures }: { heures: number }) {
  const t = useTextesDemarrage();
  return (
    <div className="bandeau-autonome" role="status">
      <strong>{t.modeAutonome}</strong>
      <span>{t.autonomeAide}</span>
      <span className="bandeau-heures">{remplirGabarit(t.heuresRestantes, { n: heures })}</span>
    </div>
  );
}

/*
 * Drives the reconnection poller with fake timers and a simulated platform, so that interval
 * ticks, network returns and probe answers happen in an order each test chooses. The probe and the
 * action are spies, and the platform's subscriber count shows whether the poller let go of its
 * listener.
 */
import { plateformeEssai } from '../natif/plateforme';
import { surveillerReconnexion } from './reconnexion';

describe('surveillerReconnexion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // No interval is passed, so the default of 20000 ms applies. The first probe has already been
  // sent when this returns.
  function surveiller(reponse: () => Promise<boolean>) {
    const plateforme = plateformeEssai();
    const sonde = vi.fn(reponse);
    const action = vi.fn();
    const arreter = surveillerReconnexion({ sonde, action, surRetourReseau: plateforme.surRetourReseau });
    return { plateforme, sonde, action, arreter };
  }

  it('probes at once, at each interval and when the network comes back, while probes fail', async () => {
    const { plateforme, sonde, action } = surveiller(() => Promise.reject(new Error('injoignable')));
    expect(sonde).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(19999);
    expect(sonde).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sonde).toHaveBeenCalledTimes(2);
    plateforme.simulerRetourReseau();
    expect(sonde).toHaveBeenCalledTimes(3);
    // The network's return did not restart the interval: ticks fall at 40000 and 60000, which
    // makes 3 + 2 = 5 probes.
    await vi.advanceTimersByTimeAsync(40000);
    expect(sonde).toHaveBeenCalledTimes(5);
    expect(action).not.toHaveBeenCalled();
  });

  it('runs the action once when overlapping probes succeed, then stops probing', async () => {
    // Keeps each probe's resolver, so the test can answer the probes out of order.
    const reponses: ((ok: boolean) => void)[] = [];
    const { plateforme, sonde, action } = surveiller(() => new Promise<boolean>((r) => reponses.push(r)));
    plateforme.simulerRetourReseau();
    await vi.advanceTimersByTimeAsync(20000);
    expect(reponses).toHaveLength(3);
    // The failure changes nothing, the third probe's success stops the poller and acts, and the
    // second's later success finds it stopped.
    reponses[0]!(false);
    reponses[2]!(true);
    reponses[1]!(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(1);
    expect(plateforme.abonnes()).toBe(0);
    await vi.advanceTimersByTimeAsync(60000);
    plateforme.simulerRetourReseau();
    expect(sonde).toHaveBeenCalledTimes(3);
  });

  it('once stopped, neither probes nor acts, even when a probe in flight succeeds', async () => {
    let repondre: (ok: boolean) => void = () => {};
    const { plateforme, action, arreter } = surveiller(() => new Promise<boolean>((r) => (repondre = r)));
    // Stopping comes before the answer, so the success is ignored when it arrives.
    arreter();
    repondre(true);
    await vi.advanceTimersByTimeAsync(60000);
    plateforme.simulerRetourReseau();
    expect(action).not.toHaveBeenCalled();
    expect(plateforme.abonnes()).toBe(0);
  });
});

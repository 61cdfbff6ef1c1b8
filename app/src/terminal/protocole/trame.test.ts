/*
 * Checks the frame format and the reader that takes frames out of a byte stream. The first group
 * builds one good frame and spoils copies of it; the second writes raw bytes at one end of a
 * looped pair and reads them at the other. Time is faked in the second group, so a pending read
 * ends only when the test sends bytes or moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { horlogeSysteme } from '../horloge';
import { paireBouclee } from './bouclage';
import { LecteurOctets } from './lecteur';
import { octetsDe } from './liaison';
import { analyserTrame, construireTrame } from './trame';

describe('frames', () => {
  const bonne = Array.from(construireTrame('0170'));

  it('carries a message and reads it back', () => {
    // The LRC leaves STX out but counts ETX: the four digits give 0x06, and 0x06 ^ 0x03 makes the
    // last byte 0x05.
    expect(bonne).toEqual([0x02, 0x30, 0x31, 0x37, 0x30, 0x03, 0x30 ^ 0x31 ^ 0x37 ^ 0x30 ^ 0x03]);
    expect(analyserTrame(bonne)).toBe('0170');
  });

  it.each([
    ['a wrong LRC', [...bonne.slice(0, -1), bonne.at(-1)! ^ 1]],
    ['no ETX before the last byte', [...bonne.slice(0, -2), 0x30, bonne.at(-1)!]],
    ['no STX first', [0x30, ...bonne.slice(1)]],
    ['fewer than 3 bytes', [0x02, 0x03]],
  ])('is refused with %s', (_cas, octets) => {
    expect(analyserTrame(octets)).toBeNull();
  });
});

describe('the byte reader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const monter = () => {
    const { a, b } = paireBouclee(horlogeSysteme);
    return { terminal: b, lecteur: new LecteurOctets(a, horlogeSysteme) };
  };

  it('skips noise before STX and puts together a frame that arrives in pieces', async () => {
    const { terminal, lecteur } = monter();
    const trame = construireTrame('0170');
    // The noise holds 0x30, also a digit of the message, so only STX can mark the start. The frame
    // is cut after its third byte, and the rest comes 500 ms into the read.
    await terminal.ecrire(octetsDe(0x04, 0x30, ...trame.slice(0, 3)));
    const lue = lecteur.trame(3000);
    await vi.advanceTimersByTimeAsync(500);
    await terminal.ecrire(trame.slice(3));
    expect(Array.from((await lue)!)).toEqual(Array.from(trame));
  });

  it('keeps what follows a frame for the next read, even once its time is up', async () => {
    const { terminal, lecteur } = monter();
    await terminal.ecrire(octetsDe(...construireTrame('01'), 0x04));
    await lecteur.trame(3000);
    await vi.advanceTimersByTimeAsync(5000);
    // With a wait of 0 nothing new can arrive: the byte has to come from what the reader kept.
    expect(await lecteur.octet(0)).toBe(0x04);
  });

  it('gives up on a frame that does not come whole within its time', async () => {
    const { terminal, lecteur } = monter();
    await terminal.ecrire(construireTrame('0170').slice(0, 4));
    const lue = lecteur.trame(3000);
    await vi.advanceTimersByTimeAsync(2999);
    // A byte at 2999 ms buys no more time: the 3000 ms cover the whole frame, counted from the
    // call.
    await terminal.ecrire(octetsDe(0x30));
    await vi.advanceTimersByTimeAsync(1);
    expect(await lue).toBeNull();
  });

  it('forgets what it held once emptied', async () => {
    const { terminal, lecteur } = monter();
    await terminal.ecrire(octetsDe(0x06, 0x06));
    expect(await lecteur.octet(100)).toBe(0x06);
    // The second 0x06 came in the same write and is still held here; without this call the next
    // read would return it instead of null.
    lecteur.vider();
    const suivant = lecteur.octet(100);
    await vi.advanceTimersByTimeAsync(100);
    expect(await suivant).toBeNull();
  });
});

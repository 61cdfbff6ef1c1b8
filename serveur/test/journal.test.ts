/*
 * Checks that journalParTour keeps log lines back and hands them to the output in one write. The
 * second argument schedules the end of a turn; the test stores those callbacks in `tours`, so a
 * turn ends only when the test runs them.
 */
import { describe, expect, it } from 'vitest';
import { journalParTour } from '../src/http/journal';

const ligne = (niveau: number, msg: string) => `${JSON.stringify({ level: niveau, msg })}\n`;

describe('the log written once a turn', () => {
  it('gathers the lines of a turn into one write, and writes a warning at once, after the lines before it', () => {
    const ecrits: string[] = [];
    const tours: (() => void)[] = [];
    const journal = journalParTour({ write: (t) => ecrits.push(t) }, (f) => tours.push(f));

    journal.write(ligne(30, 'a'));
    journal.write(ligne(30, 'b'));
    expect(ecrits).toEqual([]);
    journal.write(ligne(50, 'erreur'));
    expect(ecrits).toEqual([ligne(30, 'a') + ligne(30, 'b') + ligne(50, 'erreur')]);

    journal.write(ligne(30, 'c'));
    journal.write(ligne(40, 'avertissement'));
    journal.write(ligne(20, 'd'));
    // Whatever was scheduled for lines already written with the error or the warning must add
    // nothing now, neither a second copy nor an empty write.
    tours.forEach((f) => f());
    expect(ecrits.slice(1)).toEqual([ligne(30, 'c') + ligne(40, 'avertissement'), ligne(20, 'd')]);
  });

  it('writes at once a line it cannot read the level of, and what it holds when asked', () => {
    const ecrits: string[] = [];
    // This scheduler never runs its callback, so only an immediate write or `vider` can produce
    // output.
    const journal = journalParTour({ write: (t) => ecrits.push(t) }, () => undefined);
    journal.write(ligne(30, 'a'));
    journal.write('pas du JSON\n');
    expect(ecrits).toEqual([`${ligne(30, 'a')}pas du JSON\n`]);
    journal.write(ligne(30, 'b'));
    journal.vider();
    expect(ecrits.at(-1)).toBe(ligne(30, 'b'));
  });
});

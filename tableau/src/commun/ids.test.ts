/*
 * Checks the form of an id with fixed bytes, then that two real draws differ.
 */
import { idFiche } from '@caisse/contrat';
import { describe, expect, it } from 'vitest';
import { nouvelId } from './ids';

describe('ids drawn by the back office', () => {
  it('are ids the server takes, 128 random bits after the prefix', () => {
    // Sixteen bytes of 0xab give 32 hex digits after the prefix.
    const id = nouvelId('art', (o) => o.fill(0xab));
    expect(id).toBe(`art-${'ab'.repeat(16)}`);
    expect(idFiche.safeParse(id).success).toBe(true);
  });

  it('differ from one draw to the next', () => {
    expect(nouvelId('art')).not.toBe(nouvelId('art'));
  });
});

import { describe, expect, it } from 'vitest';
import { jourLocal } from './jour';

describe('jourLocal', () => {
  it.each([
    // Algiers keeps UTC+1: 23:30 local is still the 24th, 00:30 local the 25th
    ['Africa/Algiers', '2026-12-24T22:30:00.000Z', '2026-12-23T23:00:00.000Z', '2026-12-24T23:00:00.000Z'],
    ['Africa/Algiers', '2026-12-24T23:30:00.000Z', '2026-12-24T23:00:00.000Z', '2026-12-25T23:00:00.000Z'],
    ['Africa/Algiers', '2026-12-24T23:00:00.000Z', '2026-12-24T23:00:00.000Z', '2026-12-25T23:00:00.000Z'],
    // a zone behind UTC: its evening is already tomorrow in UTC
    ['America/New_York', '2026-07-01T02:00:00.000Z', '2026-06-30T04:00:00.000Z', '2026-07-01T04:00:00.000Z'],
    // the spring change: a day of 23 hours; the autumn one: 25 hours
    ['Europe/Paris', '2026-03-29T12:00:00.000Z', '2026-03-28T23:00:00.000Z', '2026-03-29T22:00:00.000Z'],
    ['Europe/Paris', '2026-10-25T12:00:00.000Z', '2026-10-24T22:00:00.000Z', '2026-10-25T23:00:00.000Z'],
    ['UTC', '2026-12-24T00:00:00.000Z', '2026-12-24T00:00:00.000Z', '2026-12-25T00:00:00.000Z'],
    // a zone the platform does not know: UTC days rather than a failed register
    ['Nulle/Part', '2026-12-24T23:59:59.999Z', '2026-12-24T00:00:00.000Z', '2026-12-25T00:00:00.000Z'],
  ])('%s at %s: from %s to %s', (fuseau, instant, debut, fin) => {
    expect(jourLocal(fuseau, new Date(instant))).toEqual({ debut, fin });
  });
});

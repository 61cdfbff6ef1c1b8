/** The drawer screen's modes: its home, the two counts and the three movements. */
export type ModeTiroir = 'lecture' | 'ouverture' | 'fermeture' | 'appoint' | 'sortie' | 'nosale';

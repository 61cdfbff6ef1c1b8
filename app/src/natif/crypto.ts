/**
 * Cryptography the till needs of the platform: PBKDF2 digests, random bytes and identifiers. Services
 * receive an `OutilsCrypto` so tests can hand them a cheaper derivation or a failing one.
 */
export interface OutilsCrypto {
  /** PBKDF2 with HMAC-SHA-256; rejects when the platform cannot compute it (no secure context). */
  pbkdf2Sha256(
    motDePasse: Uint8Array,
    sel: Uint8Array,
    iterations: number,
    octets: number,
  ): Promise<Uint8Array>;
  octetsAleatoires(nombre: number): Uint8Array;
  /** Random version-4 UUID, lower case. */
  uuidV4(): string;
}

/**
 * Web Crypto implementation. `subtle` and `randomUUID` exist only in secure contexts (https, localhost),
 * while `getRandomValues` exists everywhere: identifiers are then built from random bytes, and PBKDF2
 * rejects, which callers report as "digest unavailable".
 */
export function cryptoNavigateur(source: Crypto = globalThis.crypto): OutilsCrypto {
  const octetsAleatoires = (nombre: number): Uint8Array => {
    const octets = new Uint8Array(nombre);
    // getRandomValues fills at most 65 536 bytes per call
    for (let debut = 0; debut < nombre; debut += 65536) {
      source.getRandomValues(octets.subarray(debut, Math.min(nombre, debut + 65536)));
    }
    return octets;
  };
  return {
    async pbkdf2Sha256(motDePasse, sel, iterations, octets) {
      const subtle = source.subtle as SubtleCrypto | undefined;
      if (!subtle) throw new Error('PBKDF2 indisponible hors contexte sécurisé');
      const cle = await subtle.importKey('raw', copie(motDePasse), 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: copie(sel), iterations },
        cle,
        octets * 8,
      );
      return new Uint8Array(bits);
    },
    octetsAleatoires,
    uuidV4() {
      if (typeof source.randomUUID === 'function') {
        try {
          return source.randomUUID();
        } catch {
          // insecure context: fall through to random bytes
        }
      }
      return uuidDepuisOctets(octetsAleatoires(16));
    },
  };
}

/** Formats 16 random bytes as a version-4 UUID (RFC 9562: version nibble 4, variant bits 10). */
export function uuidDepuisOctets(octets: Uint8Array): string {
  if (octets.length !== 16) throw new Error('Un UUID se forme de 16 octets');
  const o = Uint8Array.from(octets);
  o[6] = (o[6]! & 0x0f) | 0x40;
  o[8] = (o[8]! & 0x3f) | 0x80;
  const hex = Array.from(o, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Web Crypto wants buffers of its own realm; a fresh copy also keeps callers' arrays untouched. */
function copie(octets: Uint8Array): Uint8Array<ArrayBuffer> {
  const sortie = new Uint8Array(octets.length);
  sortie.set(octets);
  return sortie;
}

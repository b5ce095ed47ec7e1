// Deposit addresses an operator holds: the BEP-20 (Ethereum-style) address of each child of the
// operator's extended public key. Child i of the key is the address of the deposit with index i; only
// the operator's wallet, which has the private key, can spend what is paid to it. The service never
// sees a private key.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { HDKey } from '@scure/bip32';

/** The highest child index derivable from a public key (indexes from 2^31 on are hardened). */
export const MAX_ADDRESS_INDEX = 2 ** 31 - 1;

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

/**
 * An address with the capitals of EIP-55: each letter of the lowercase hex is a capital when the
 * matching nibble of the keccak-256 of that hex (as text) is 8 or more.
 */
export function checksumAddress(address: string): string {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) throw new Error(`not an address: ${address}`);
  const lower = address.slice(2).toLowerCase();
  const hash = hex(keccak_256(new TextEncoder().encode(lower)));
  let out = '0x';
  for (let i = 0; i < 40; i++) out += parseInt(hash[i], 16) >= 8 ? lower[i].toUpperCase() : lower[i];
  return out;
}

/** The address of a secp256k1 public key (33 bytes compressed or 65 uncompressed), checksummed. */
export function addressOfPublicKey(publicKey: Uint8Array): string {
  const uncompressed = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  const hash = keccak_256(uncompressed.subarray(1));
  return checksumAddress(`0x${hex(hash.subarray(12))}`);
}

/** The operator's extended public key, refused with a reason when it is not one. */
export class DepositKey {
  private readonly key: HDKey;

  constructor(xpub: string) {
    let key: HDKey;
    try {
      key = HDKey.fromExtendedKey(xpub.trim());
    } catch (err) {
      throw new Error(
        `DEPOSIT_XPUB is not a BIP-32 extended public key (${err instanceof Error ? err.message : String(err)}).`,
      );
    }
    if (key.privateKey) {
      throw new Error(
        'DEPOSIT_XPUB holds a private key: give the service the extended public key (xpub…) only, and keep the private one in the wallet.',
      );
    }
    this.key = key;
  }

  /** The compressed public key of child `index` (not hardened). */
  publicKeyAt(index: number): Uint8Array {
    if (!Number.isInteger(index) || index < 0 || index > MAX_ADDRESS_INDEX)
      throw new RangeError(`No deposit address has the index ${index}.`);
    return this.key.deriveChild(index).publicKey!;
  }

  /** The checksummed address of child `index`. */
  addressAt(index: number): string {
    return addressOfPublicKey(this.publicKeyAt(index));
  }
}

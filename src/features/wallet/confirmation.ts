/** How many characters of an address stand out at its start ("0x" and four more) and at its end. */
export const ADDRESS_START = 6;
export const ADDRESS_END = 4;

export const ConfirmationText = {
  destination: 'To BEP20 Address',
  charges: 'The service applies its charges; they are shown afterwards in the withdrawal history.',
} as const;

/** The question of the confirmation dialog, with the amount as typed. */
export function confirmText(amount: string): string {
  return 'Confirm withdraw of amount $ ' + amount;
}

/**
 * An address in three parts, for the eye to check its ends: the first six characters, the middle and the
 * last four. An address too short for both ends is all start.
 */
export interface AddressParts {
  start: string;
  middle: string;
  end: string;
}

export function addressParts(address: string): AddressParts {
  if (address.length <= ADDRESS_START + ADDRESS_END) return { start: address, middle: '', end: '' };
  return {
    start: address.slice(0, ADDRESS_START),
    middle: address.slice(ADDRESS_START, address.length - ADDRESS_END),
    end: address.slice(address.length - ADDRESS_END),
  };
}

/**
 * What the confirmation shows above the password: the question with the amount, the address the
 * withdrawal is sent to (in full, as it will be sent) and that the service applies its charges. The app
 * computes no charge and no net amount.
 */
export interface Confirmation {
  message: string;
  address: string;
  charges: string;
}

export function confirmationOf(amount: string, address: string): Confirmation {
  return { message: confirmText(amount), address, charges: ConfirmationText.charges };
}

import { makeObservable, observable } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isSuccess, text } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { Field } from '@/core/Field';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';
import { ShowSnackBar } from '@/core/ShowSnackBar';

export const AddAddressText = {
  invalid: 'Please enter valid address.',
  submitted: 'Address submit successfully',
} as const;

/**
 * The address rule, on the text exactly as typed: not empty, "0x" (a lower-case x) first, and 42 characters
 * in all. Nothing else is checked, so a space counts as a character.
 */
export function isValidAddress(address: string): boolean {
  return address !== '' && address.startsWith('0x') && Array.from(address).length === 42;
}

/** The withdrawal address panel: one field and its submission. */
export class AddAddressState extends ScreenState {
  isLoading = false;
  readonly addressField = new Field();

  constructor(
    private readonly services: AppServices,
    private readonly onSubmitted: () => void,
    /** Closes the dialog that holds the panel. */
    private readonly close: () => void,
  ) {
    super(services.messages);
    makeObservable<AddAddressState, 'services' | 'onSubmitted' | 'close' | 'showDialog'>(this, {
      services: false,
      onSubmitted: false,
      close: false,
      addressField: false,
      isLoading: observable,
      submit: false,
      submitData: false,
      showDialog: false,
    });
  }

  /** "Submit": the rule first; a valid address is sent, an invalid one shows why and sends nothing. */
  submit(): void {
    if (this.isLoading) return;
    if (!isValidAddress(this.addressField.value)) {
      ShowSnackBar.showMessage(this.services.messages, AddAddressText.invalid, 'error');
      return;
    }
    void this.submitData();
  }

  /** Sends the address as typed (not trimmed). */
  submitData(): Promise<void> {
    const { client, messages } = this.services;
    return this.call({
      busy: 'isLoading',
      send: () =>
        client.post(ApiData.updateAddress, [['eth_address', this.addressField.value]], { auth: true }),
      onStatus: () => this.showDialog(),
      onJson: (json) => {
        if (isSuccess(json)) {
          this.onSubmitted();
          this.close();
          ShowSnackBar.showMessage(messages, AddAddressText.submitted, 'success');
        } else {
          this.close();
          ShowSnackBar.showMessage(messages, text(json.message), 'error');
        }
      },
    });
  }

  /** The alert over the panel after a non-200 answer; "OK" closes only the alert. */
  private showDialog(): void {
    this.services.messages.showAlert({
      title: 'Error',
      message: FailureText.invalidCredentialsTryAgain,
      testID: 'address-error',
      actions: [{ label: 'OK' }],
    });
  }
}

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { firstError, isObject, isSuccess, text } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { openAddAddress } from './AddAddress';
import { Field } from '@/core/Field';
import { knownFigure } from '@/core/format/figures';
import { LoadStatus } from '@/core/LoadStatus';
import { ScreenState } from '@/core/ScreenState';
import { HomeController } from '@/features/dashboard';
import { LoginKeys } from '@/core/platform/loginStore';
import type { AppServices } from '@/core/AppServices';
import { checkBeforeWithdrawal } from '@/core/biometricWithdrawals';
import { copyText } from '@/core/copyText';
import type { BiometricOutcome } from '@/core/platform/biometrics';
import { openConfirmWithdrawalDialog } from './ConfirmWithdrawalDialog';
import { confirmationOf } from './confirmation';

export const WithdrawalText = {
  emptyAmount: 'Amount cannot be empty',
  noAddress: 'Please add BEP20 address first.',
  passwordFirst: 'Please enter password first.',
  congratulations: 'Congratulations !',
  addressNotCopied: 'The address could not be copied.',
  biometricFailed: 'The biometric check failed. Nothing was sent.',
  biometricCancelled: 'The biometric check was cancelled. Nothing was sent.',
} as const;

/** What the phone's biometric prompt says the check is for. */
export function biometricReason(amount: string): string {
  return 'Confirm withdrawal of $ ' + amount;
}

/** The balance line above the amount: the main wallet as the dashboard gave it. */
export function availableText(mainWallet: string): string {
  return 'Available: $ ' + mainWallet;
}

/**
 * The success alert's text: the name, " Successful withdraw $ ", the amount and a full stop at the end
 * ("Asha Rao Successful withdraw $ 20."). A full stop before the amount would turn 20 into ".20".
 */
export function successText(name: string, amount: string): string {
  return name + ' Successful withdraw $ ' + amount + '.';
}

/**
 * What a refusal shows: a text `message` as it is; an object of field errors by its first entry of
 * "amount", or else of the first field that has one; nothing when there is no message (absent or JSON null).
 */
export function refusalText(message: unknown): string | null {
  if (isObject(message)) {
    for (const field of ['amount', ...Object.keys(message)]) {
      const error = firstError(message, field);
      if (error !== undefined) return error;
    }
    return null;
  }
  if (Array.isArray(message)) return message.length > 0 ? text(message[0]) : null;
  const shown = text(message);
  return shown === 'null' ? null : shown;
}

/** What the address check found: "" before any answer, "true" an address is registered, "false" none. */
export type AddressStatus = '' | 'true' | 'false';

/** The withdrawal screen: the address check on opening, the amount, the confirmation and the withdrawal. */
export class WithdrawalPageState extends ScreenState {
  readonly addressField = new Field();
  /** A change of the amount: the form validates on every change once the member has touched it. */
  readonly amountField = new Field('', {
    onChange: () => {
      this.validating = true;
      this.validateAmount();
    },
    error: () => this.amountError,
  });
  /** The last non-empty amount the amount rule accepted; the success text carries it. */
  lastAmount = '';
  isLoading = false;
  addressStatus: AddressStatus = '';
  addressNote = '';
  /** The address check: whether it has answered, and how it failed (shown with "Retry", never as "no address"). */
  readonly addressCheck = new LoadStatus();
  /** Set by the first change of the amount (or "Proceed"): from then on the amount rule is shown. */
  private validating = false;
  /** The confirmation dialog while it is open; "Proceed" opens no second one. */
  private confirmDialog: number | null = null;
  /** The biometric check of a confirmed withdrawal is on screen: nothing else is confirmed or sent meanwhile. */
  private checking = false;
  /** The dashboard store, whose main wallet is the balance shown (found when the screen opens). */
  private home: HomeController | undefined = undefined;

  constructor(private readonly services: AppServices) {
    super(services.messages);
    makeObservable<
      WithdrawalPageState,
      | 'services'
      | 'validating'
      | 'confirmDialog'
      | 'checking'
      | 'home'
      | 'validateAmount'
      | 'applyCheck'
      | 'clearAmount'
      | 'showDialog'
      | 'showDialog3'
    >(this, {
      services: false,
      addressField: false,
      amountField: false,
      addressCheck: false,
      confirmDialog: false,
      checking: false,
      onInit: false,
      checkEthAddress: false,
      confirm: false,
      withdraw: false,
      addAddress: false,
      copyAddress: false,
      openHistory: false,
      showDialog: false,
      showDialog3: false,

      lastAmount: observable,
      isLoading: observable,
      addressStatus: observable,
      addressNote: observable,
      validating: observable,
      home: observableRef,
      amountError: computed,
      available: computed,
      validateAmount: action,
      proceed: action,
      applyCheck: action,
      clearAmount: action,
    });
  }

  override onInit(): void {
    const home = this.services.registry.findIfRegistered(HomeController);
    runInAction(() => (this.home = home));
    void this.checkEthAddress();
  }

  /**
   * "Available: $ " and the dashboard's main wallet, which follows the dashboard's reloads; the placeholder
   * until the dashboard has sent its wallets (never a zero a member would read as the balance).
   */
  get available(): string {
    const home = this.home;
    return availableText(knownFigure(home?.answered ?? false, home?.mainWallet ?? ''));
  }

  get amountError(): string | null {
    return this.validating && this.amountField.value === '' ? WithdrawalText.emptyAmount : null;
  }

  /** The amount rule: empty is refused; anything else is accepted and kept in `lastAmount`. */
  private validateAmount(): boolean {
    if (this.amountField.value === '') return false;
    this.lastAmount = this.amountField.value;
    return true;
  }

  /** Asks whether an address is registered (no body at all) and fills it in when one is. */
  checkEthAddress(): Promise<void> {
    return this.call({
      busy: 'isLoading',
      load: this.addressCheck,
      send: () => this.services.client.post(ApiData.checkEthAddress, null, { auth: true }),
      onStatus: () => this.showDialog('Error', FailureText.oopsWentWrong),
      onJson: (json) => {
        const status = text(json.withdraw_status);
        this.applyCheck(status, text(json.message), text(json.withdraw_message), text(json.withdraw_address));
        if (status === '0') this.showDialog3();
      },
    });
  }

  /** A 200 answer of the check: "0" no address, "1" the address, anything else registered as it stands. */
  private applyCheck(status: string, message: string, noAddressNote: string, address: string): void {
    this.addressStatus = 'true';
    this.addressNote = message;
    if (status === '0') {
      this.addressStatus = 'false';
      this.addressNote = noAddressNote;
    } else if (status === '1') {
      this.addressField.set(address);
    }
  }

  /** "Proceed": the amount rule, then the confirmation dialog asking for the password. */
  proceed(): void {
    const { messages } = this.services;
    if (this.isLoading || this.checking || this.addressStatus !== 'true') return;
    if (this.confirmDialog !== null && messages.isOpen(this.confirmDialog)) return;
    this.validating = true;
    if (!this.validateAmount()) return;
    this.confirmDialog = openConfirmWithdrawalDialog(
      messages,
      confirmationOf(this.amountField.value, this.addressField.value),
      (password) => void this.confirm(password),
    );
  }

  /**
   * "OK" of the confirmation dialog (closed by then): an empty password sends nothing. With the biometric
   * confirmation on, the phone's check comes next; a check that fails or is cancelled sends nothing and
   * says so. Then the withdrawal, with the password.
   */
  async confirm(password: string): Promise<void> {
    const { messages } = this.services;
    if (password === '') {
      messages.showBar(WithdrawalText.passwordFirst, 'error');
      return;
    }
    if (this.isLoading || this.checking) return;
    this.checking = true;
    let outcome: BiometricOutcome;
    try {
      outcome = await checkBeforeWithdrawal(this.services, biometricReason(this.amountField.value));
    } catch {
      outcome = 'failed';
    } finally {
      this.checking = false;
    }
    // The screen closed during the check: nothing is sent.
    if (this.disposed) return;
    if (outcome === 'failed') messages.showBar(WithdrawalText.biometricFailed, 'error');
    else if (outcome === 'cancelled') messages.showBar(WithdrawalText.biometricCancelled, 'error');
    else await this.withdraw(password);
  }

  /**
   * Sends the withdrawal, at most one at a time. The password is used for this request only: it is never
   * stored in the state, logged or shown.
   */
  async withdraw(password: string): Promise<void> {
    if (this.isLoading) return;
    const { client, registry, store, messages } = this.services;
    await this.call({
      busy: 'isLoading',
      idle: 'answer',
      send: () =>
        client.post(
          ApiData.withdraw,
          [
            ['amount', this.amountField.value],
            ['eth_address', this.addressField.value],
            ['bank_id', ''],
            ['password', password],
          ],
          { auth: true },
        ),
      onJson: async (json) => {
        if (isSuccess(json)) {
          this.clearAmount();
          // The dashboard reloads: the balance above the amount follows it.
          void registry.findIfRegistered(HomeController)?.home_page_int();
          const name = await this.ifOpen(store.getText(LoginKeys.name));
          this.showDialog(WithdrawalText.congratulations, successText(name, this.lastAmount));
          return;
        }
        const refusal = refusalText(json.message);
        if (refusal !== null) messages.showBar(refusal, 'error');
      },
    });
  }

  /** After a withdrawal the field is empty again, and the rule waits for the member's next change. */
  private clearAmount(): void {
    this.amountField.set('');
    this.validating = false;
  }

  /** "Add Address": the address panel; once the service has accepted one, the check runs again. */
  addAddress(): void {
    openAddAddress(this.services.messages, () => void this.checkEthAddress());
  }

  /** The copy control of the address field: the address as it stands goes to the clipboard. */
  async copyAddress(): Promise<boolean> {
    const address = this.addressField.value;
    if (address === '') return false;
    return copyText(this.services, address, WithdrawalText.addressNotCopied);
  }

  openHistory(): void {
    this.services.nav.push('WithdrawalHistory');
  }

  /** A plain alert with one "OK" that closes it. */
  private showDialog(title: string, message: string): void {
    this.services.messages.showAlert({
      title,
      message,
      testID: 'withdrawal-alert',
      actions: [{ label: 'OK' }],
    });
  }

  /** The alert shown when no address is registered; both actions only close it. */
  private showDialog3(): void {
    this.services.messages.showAlert({
      title: 'Error',
      titleTone: 'danger',
      message: WithdrawalText.noAddress,
      testID: 'withdrawal-no-address',
      actions: [{ label: 'Cancel' }, { label: 'OK' }],
    });
  }
}

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { AnswerError, isObject, isSuccess, listOf, nonEmptyList, text, type Json } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { validateMobile } from '@/core/api/requests';
import { Field } from '@/core/Field';
import { LoadStatus } from '@/core/LoadStatus';
import { digitsOnly } from '@/core/format/digits';
import { ScreenState } from '@/core/ScreenState';
import { HomeController } from '@/features/dashboard';
import { LoginKeys } from '@/core/platform/loginStore';
import type { AppServices } from '@/core/AppServices';
import { openTopUpSuccessDialog } from './TopUpSuccessDialog';
import { FIGURE_PLACEHOLDER, knownFigure } from '@/core/format/figures';

export const TopUpText = {
  selectPackage: 'Please Select Package',
  amountEmpty: 'Amount cannot be empty',
} as const;

/** A choice of the package drop-down: the package's id as "type", its name and its amount, as text. */
export interface PackageEntry {
  type: string;
  name: string;
  amount: string;
}

/** The only choice until the packages arrive. */
export const PACKAGE_PLACEHOLDER: PackageEntry = { name: 'Select Package', type: '', amount: '' };

function packageEntryOf(item: Json): PackageEntry {
  if (!isObject(item)) throw new AnswerError('A package is not an object');
  return { type: text(item.id), name: text(item.name), amount: text(item.amount) };
}

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The first text of a field's error list (or the field's text itself); null when there is none. */
function firstOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  const list = nonEmptyList(value);
  return list ? text(list[0]) : null;
}

/**
 * What a refused top-up shows, from the answer's `message`: a text as it is; of an object, the first
 * "package" error, else the first "username" error, else every "amount" error each after a line break
 * (nothing for an empty "amount" list), else the whole object as text. Null: nothing is shown.
 */
export function topUpRefusal(message: unknown): string | null {
  if (!isObject(message)) return text(message);
  if (has(message, 'package')) return firstOf(message.package);
  if (has(message, 'username')) return firstOf(message.username);
  if (has(message, 'amount')) {
    const list = nonEmptyList(message.amount);
    return list ? list.map((e) => '\n' + text(e)).join('') : null;
  }
  return text(message);
}

/** The package top-up: the member's user ID checked, a package chosen, an amount, "Activate". */
export class TopUpPageState extends ScreenState {
  isLoading = false;
  isVerifying = false;
  readonly userIdField = new Field();
  /** Digits only, typed or pasted: no decimal point, no sign. */
  readonly amountField = new Field('', {
    onChange: (value) => {
      const digits = digitsOnly(value);
      if (digits !== value) this.amountField.set(digits);
      this.amountChecked = true;
    },
    error: () => this.amountError,
  });
  packageList: PackageEntry[] = [PACKAGE_PLACEHOLDER];
  /** The package list: whether it has arrived, and how it failed (shown with "Retry" in its place). */
  readonly packagesLoad = new LoadStatus();
  selectedPackage = '';
  fundBalance = FIGURE_PLACEHOLDER;
  verifiedName = '';
  /** The amount is checked as the member types once the field has changed, and on every "Activate". */
  private amountChecked = false;
  /** A top-up is on its way (`isLoading` also covers the package list). */
  private topUpRunning = false;

  constructor(private readonly services: AppServices) {
    super(services.messages);
    makeObservable<
      TopUpPageState,
      'services' | 'amountChecked' | 'topUpRunning' | 'showDialog' | 'reloadDashboard'
    >(this, {
      services: false,
      userIdField: false,
      amountField: false,
      packagesLoad: false,
      topUpRunning: false,
      onInit: false,
      fetchPackages: false,
      validateUser: false,
      topUp: false,
      showDialog: false,
      topUpSuccessDialog: false,
      reloadDashboard: false,

      isLoading: observable,
      isVerifying: observable,
      packageList: observableRef,
      selectedPackage: observable,
      fundBalance: observable,
      verifiedName: observable,
      amountChecked: observable,
      amountError: computed,
      choosePackage: action,
      activate: action,
    });
  }

  override onInit(): void {
    this.choosePackage(this.packageList[0].type);
    void this.fetchPackages();
  }

  get amountError(): string | null {
    return this.amountChecked && this.amountField.value === '' ? TopUpText.amountEmpty : null;
  }

  choosePackage(type: string): void {
    this.selectedPackage = type;
  }

  /** The fund balance (read once from the dashboard), the member's user ID and the package list. */
  fetchPackages(): Promise<void> {
    const { client, store, registry } = this.services;
    const home = registry.findIfRegistered(HomeController);
    // No figure before the dashboard has sent one: never a zero a member would read as the balance.
    if (home) runInAction(() => (this.fundBalance = knownFigure(home.answered, home.fundWallet)));
    return this.call({
      busy: 'isLoading',
      load: this.packagesLoad,
      send: async () => {
        this.userIdField.set(await this.ifOpen(store.getText(LoginKeys.username)));
        return client.get(ApiData.packages, { auth: true, log: true });
      },
      onStatus: () => this.showDialog(FailureText.invalidCredentialsTryAgain),
      onJson: (json) => {
        const entries = listOf(json.packages).map(packageEntryOf);
        runInAction(() => {
          this.packageList = entries;
          this.selectedPackage = entries.length > 0 ? entries[0].type : '';
        });
      },
    });
  }

  /** "Verify": the user ID is looked up and the member's name shown. */
  async validateUser(): Promise<void> {
    if (this.isVerifying || this.verifiedName !== '') return;
    await this.call({
      busy: 'isVerifying',
      send: () => validateMobile(this.services.client, this.userIdField.value, { auth: true }),
      onStatus: () => this.showDialog(FailureText.invalidCredentialsTryAgain),
      onJson: (json) => {
        if (text(json.res) === 'success') runInAction(() => (this.verifiedName = text(json.name)));
        else this.showDialog(text(json.message));
      },
    });
  }

  /** "Activate". While a top-up is on its way a press sends nothing: one intent never buys a package twice. */
  activate(): void {
    if (this.topUpRunning) return;
    if (this.verifiedName === '') {
      this.services.messages.showBar(TopUpText.selectPackage, 'error');
      return;
    }
    this.amountChecked = true;
    if (this.amountField.value !== '' && this.selectedPackage !== '') {
      void this.topUp();
      return;
    }
    if (this.selectedPackage === '') this.services.messages.showBar(TopUpText.selectPackage, 'error');
  }

  /**
   * Buys the chosen package from the fund wallet. Unlike the screen's other calls, the answer is read even
   * when the screen has closed meanwhile: the money has moved, so the dashboard reloads; only what the
   * screen would show is left out.
   */
  async topUp(): Promise<void> {
    if (this.topUpRunning) return;
    this.topUpRunning = true;
    try {
      await this.call({
        busy: 'isLoading',
        // The money has moved even when the screen closed meanwhile: the dashboard still reloads.
        readAfterClose: true,
        send: () =>
          this.services.client.post(
            ApiData.topupUser,
            [
              ['mobile', this.userIdField.value],
              ['package', this.selectedPackage],
              ['wallet_type', 'fund_wallet'],
              ['amount', this.amountField.value],
            ],
            { auth: true },
          ),
        onStatus: () => {
          if (!this.disposed) this.showDialog(FailureText.oopsErrorOccurs);
        },
        onJson: (json) => {
          this.setFlag('isLoading', false);
          if (isSuccess(json)) {
            if (!this.disposed)
              this.topUpSuccessDialog(text(json.data), this.verifiedName, this.userIdField.value);
            this.reloadDashboard();
            return;
          }
          const refusal = this.disposed ? null : topUpRefusal(json.message);
          if (refusal !== null) this.showDialog(refusal);
        },
      });
    } finally {
      this.topUpRunning = false;
    }
  }

  private reloadDashboard(): void {
    void this.services.registry.findIfRegistered(HomeController)?.home_page_int();
  }

  /** The screen's "Error" alert with one "OK". */
  private showDialog(message: string): void {
    this.services.messages.showAlert({
      title: 'Error',
      message,
      testID: 'topup-error',
      actions: [{ label: 'OK' }],
    });
  }

  /** The congratulation card; its "Ok" also leaves the top-up screen. */
  topUpSuccessDialog(data: string, name: string, userId: string): void {
    const { messages, nav } = this.services;
    openTopUpSuccessDialog(messages, { data, name, userId }, () => {
      // Only this screen is closed: when it has gone meanwhile, nothing else is popped.
      if (!this.disposed && nav.canPop()) nav.pop();
    });
  }
}

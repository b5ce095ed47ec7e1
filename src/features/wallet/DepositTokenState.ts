import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { AnswerError, isObject, isSuccess, listOf, text } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { postFundHistory } from '@/core/api/requests';
import { Field } from '@/core/Field';
import { ShowSnackBar } from '@/core/ShowSnackBar';
import { countdownText, secondsBetween } from './countdown';
import { ScreenState } from '@/core/ScreenState';
import { HomeController } from '@/features/dashboard';
import type { AppServices } from '@/core/AppServices';
import { dashboardIncomeTypes, firstIncomeSlug } from './HistoryState';

export const DepositText = {
  amountEmpty: 'Amount cannot be empty',
  copied: 'Address copied successfully.',
  copyFailed: 'The address could not be copied.',
  received: 'Deposit received.',
} as const;

/** The countdown's period. */
export const TICK_MS = 1000;
/** How long the panel stays after the last tick. */
export const PANEL_REMOVAL_MS = 300;
/** The status is asked at every tick whose remaining seconds are a multiple of this. */
export const STATUS_EVERY_SECONDS = 5;

/** The entry of a fund history page that belongs to the deposit `txnId`, or undefined. */
function depositEntry(data: unknown, txnId: string) {
  return listOf(data).find((e) => isObject(e) && text(e.transaction_id) === txnId);
}

/**
 * The deposit screen: the amount, the request for a deposit address, the countdown of its validity and
 * the check whether the deposit has arrived.
 */
export class DepositTokenState extends ScreenState {
  isLoading = false;
  /**
   * The amount cannot change while a deposit is requested or shown (see `amountLocked`): a change then
   * puts back the amount the address was asked for.
   */
  readonly amountField = new Field('', {
    onChange: (value) => {
      if (!this.amountLocked) this.acceptedAmount = value;
      else if (value !== this.acceptedAmount) this.amountField.set(this.acceptedAmount);
    },
    error: () => this.amountError,
  });
  /** The amount field's message, set when "Proceed" last validated it. */
  amountError: string | null = null;
  /** The address of the current deposit; "" while none is in progress. */
  depositAddress = '';
  depositTxnId = '';
  /** Whole seconds until the address expires. */
  timeLeft = 0;
  timeLeftText = '';
  /** A status request is waiting for its answer; no second one is sent meanwhile. */
  statusRunning = false;
  /** The one-second timer of the current deposit. */
  private countdown: ReturnType<typeof setInterval> | null = null;
  /** The amount as the member last changed it while it could change. */
  private acceptedAmount = '';

  constructor(private readonly services: AppServices) {
    super(services.messages);
    makeObservable<
      DepositTokenState,
      'services' | 'countdown' | 'acceptedAmount' | 'tick' | 'stopCountdown' | 'endDeposit'
    >(this, {
      services: false,
      amountField: false,
      countdown: false,
      acceptedAmount: false,
      statusRunning: false,
      depositRequest: false,
      fetchStatus: false,
      copyAddress: false,
      openHistory: false,
      tick: false,
      stopCountdown: false,
      dispose: false,

      isLoading: observable,
      amountError: observable,
      depositAddress: observable,
      depositTxnId: observable,
      timeLeft: observable,
      timeLeftText: observable,
      amountLocked: computed,
      proceed: action,
      endDeposit: action,
    });
  }

  /**
   * The amount cannot change while a deposit is requested or shown, so that the note under the code always
   * names the amount the address was made for.
   */
  get amountLocked(): boolean {
    return this.isLoading || this.depositAddress !== '';
  }

  /** "Proceed": the amount must not be empty; then the deposit address is asked for. */
  proceed(): void {
    if (this.amountLocked) return;
    this.amountError = this.amountField.value === '' ? DepositText.amountEmpty : null;
    if (this.amountError === null) void this.depositRequest();
  }

  /** Asks for a deposit address for the amount as typed, and starts its countdown. */
  depositRequest(): Promise<void> {
    const { client, messages } = this.services;
    return this.call({
      busy: 'isLoading',
      idle: 'answer',
      send: () => client.post(ApiData.depositRequest, [['amount', this.amountField.value]], { auth: true }),
      onStatus: () => ShowSnackBar.showMessage(messages, FailureText.somethingWentWrongLater, 'error'),
      onJson: (json) => {
        // This call carries its flag in `status`, not `success`.
        if (text(json.status) !== 'true') {
          ShowSnackBar.showMessage(messages, text(json.message), 'error');
          return;
        }
        const data = json.data;
        if (!isObject(data)) throw new AnswerError('The answer has no object "data"');
        const seconds = secondsBetween(text(data.current_time), text(data.end_at));
        if (seconds === null) throw new AnswerError('The deposit times are not date-times');
        runInAction(() => {
          this.depositAddress = text(data.address);
          this.depositTxnId = text(data.transaction_id);
          this.timeLeft = seconds;
          // A new address shows no time until its first tick, never the end of the one before.
          this.timeLeftText = '';
        });
        this.countdown = setInterval(() => this.tick(), TICK_MS);
      },
    });
  }

  /** One second of the countdown; at its end the panel goes, 300 ms after the last tick. */
  private tick(): void {
    if (this.timeLeft > 0) {
      runInAction(() => {
        this.timeLeft -= 1;
        this.timeLeftText = countdownText(this.timeLeft);
      });
      if (this.timeLeft % STATUS_EVERY_SECONDS === 0) void this.fetchStatus(this.depositTxnId);
      return;
    }
    this.stopCountdown();
    const txnId = this.depositTxnId;
    this.later(PANEL_REMOVAL_MS, () => this.endDeposit(txnId));
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  /** Removes the panel of the deposit `txnId`, unless another deposit has taken its place. */
  private endDeposit(txnId: string): void {
    if (this.depositTxnId === txnId) this.depositAddress = '';
  }

  /**
   * Looks for the deposit `txnId` on the first page of the fund history; once it is confirmed (status
   * "1"), the countdown stops, the panel goes, the member is told and the dashboard reloads. An answer for
   * a deposit that is no longer shown is dropped. A check that fails says nothing: the address stays valid
   * and the countdown's next check asks again.
   */
  async fetchStatus(txnId: string): Promise<void> {
    if (this.statusRunning) return;
    await this.call({
      busy: 'statusRunning',
      send: () =>
        postFundHistory(this.services.client, '1', firstIncomeSlug(dashboardIncomeTypes(this.services))),
      onJson: (json) => {
        if (!isSuccess(json)) return;
        const entry = depositEntry(json.data, txnId);
        if (!isObject(entry) || text(entry.status) !== '1') return;
        if (this.depositAddress === '' || this.depositTxnId !== txnId) return;
        this.stopCountdown();
        this.endDeposit(txnId);
        ShowSnackBar.showMessage(this.services.messages, DepositText.received, 'success');
        void this.services.registry.findIfRegistered(HomeController)?.home_page_int();
      },
      onFailure: () => {},
    });
  }

  /** The copy icon: the shown address goes to the clipboard. */
  async copyAddress(): Promise<void> {
    const address = this.depositAddress;
    if (address === '') return;
    const copied = await this.services.clipboard.setText(address);
    if (this.disposed) return;
    ShowSnackBar.showMessage(
      this.services.messages,
      copied ? DepositText.copied : DepositText.copyFailed,
      copied ? 'success' : 'error',
    );
  }

  /** "Payment History". */
  openHistory(): void {
    this.services.nav.push('FundHistory');
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}

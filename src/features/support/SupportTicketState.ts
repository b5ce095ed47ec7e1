import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { guarded } from '@/core/api/client';
import { isObject, isSuccess, jsonIf200, text } from '@/core/api/envelope';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';

export const SupportTicketText = {
  subjectEmpty: 'Subject cannot be empty',
  messageEmpty: 'Description cannot be empty',
} as const;

/** The ticket form: a subject and a description, checked as the member types, then sent. */
export class SupportTicketState extends ScreenState {
  subject = '';
  message = '';
  isSending = false;
  /** The fields show their check once the member has typed in them, or after "Proceed". */
  private checked = { subject: false, message: false };

  constructor(private readonly services: AppServices) {
    super();
    makeObservable<SupportTicketState, 'services' | 'checked' | 'setSending' | 'showDialog'>(this, {
      services: false,
      sendTicket: false,
      showDialog: false,

      subject: observable,
      message: observable,
      isSending: observable,
      checked: observableRef,
      subjectError: computed,
      messageError: computed,
      setSubject: action,
      setMessage: action,
      proceed: action,
      setSending: action,
    });
  }

  setSubject(value: string): void {
    this.subject = value;
    this.checked = { ...this.checked, subject: true };
    this.setFieldErrors({});
  }

  setMessage(value: string): void {
    this.message = value;
    this.checked = { ...this.checked, message: true };
    this.setFieldErrors({});
  }

  /** Only the empty text fails; spaces pass and are sent as typed. The service's reason comes next. */
  get subjectError(): string | null {
    if (this.checked.subject && this.subject === '') return SupportTicketText.subjectEmpty;
    return this.errorFor('subject') ?? null;
  }

  get messageError(): string | null {
    if (this.checked.message && this.message === '') return SupportTicketText.messageEmpty;
    return this.errorFor('message') ?? null;
  }

  /** "Proceed": both checks; the ticket is sent when both pass. Nothing more is sent while one is sending. */
  proceed(): void {
    if (this.isSending) return;
    this.checked = { subject: true, message: true };
    if (this.subject === '' || this.message === '') return;
    void this.sendTicket();
  }

  private setSending(value: boolean): void {
    this.isSending = value;
  }

  async sendTicket(): Promise<void> {
    this.setSending(true);
    this.setFieldErrors({});
    await guarded(
      async () => {
        const res = await this.ifOpen(
          this.services.client.post(
            ApiData.sendTicket,
            [
              ['subject', this.subject],
              ['message', this.message],
            ],
            { auth: true },
          ),
        );
        this.setSending(false);
        const json = jsonIf200(res);
        if (!json) return;
        if (isSuccess(json)) {
          this.showDialog(text(json.message));
          return;
        }
        // A refusal keeps the form as typed and says why: under the fields it names, or in a bar.
        if (isObject(json.message)) this.setFieldErrors(json.message);
        else if (json.message !== undefined && json.message !== null)
          this.services.messages.showBar(text(json.message), 'error');
      },
      () => this.setSending(false),
    );
  }

  /** "Success" with the service's message; "OK" goes back to the main page. */
  private showDialog(message: string): void {
    const { messages, nav } = this.services;
    messages.showSuccessDialog(
      message,
      () => {
        if (!this.disposed && nav.canPop()) nav.pop();
      },
      'ticket-success',
    );
  }
}

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isSuccess, text } from '@/core/api/envelope';
import { Field } from '@/core/Field';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';

export const SupportTicketText = {
  subjectEmpty: 'Subject cannot be empty',
  messageEmpty: 'Description cannot be empty',
} as const;

/** The ticket form: a subject and a description, checked as the member types, then sent. */
export class SupportTicketState extends ScreenState {
  readonly subject = new Field('', {
    onChange: () => this.touched('subject'),
    error: () => this.subjectError,
  });
  readonly message = new Field('', {
    onChange: () => this.touched('message'),
    error: () => this.messageError,
  });
  isSending = false;
  /** The fields show their check once the member has typed in them, or after "Proceed". */
  private checked = { subject: false, message: false };

  constructor(private readonly services: AppServices) {
    super(services.messages);
    makeObservable<SupportTicketState, 'services' | 'checked' | 'touched' | 'showDialog'>(this, {
      services: false,
      subject: false,
      message: false,
      sendTicket: false,
      showDialog: false,

      isSending: observable,
      checked: observableRef,
      subjectError: computed,
      messageError: computed,
      touched: action,
      proceed: action,
    });
  }

  /** A change of a field: from now on it shows its check, and the service's reasons of the last refusal go. */
  private touched(field: 'subject' | 'message'): void {
    this.checked = { ...this.checked, [field]: true };
    this.setFieldErrors({});
  }

  /** Only the empty text fails; spaces pass and are sent as typed. The service's reason comes next. */
  get subjectError(): string | null {
    if (this.checked.subject && this.subject.value === '') return SupportTicketText.subjectEmpty;
    return this.errorFor('subject') ?? null;
  }

  get messageError(): string | null {
    if (this.checked.message && this.message.value === '') return SupportTicketText.messageEmpty;
    return this.errorFor('message') ?? null;
  }

  /** "Proceed": both checks; the ticket is sent when both pass. Nothing more is sent while one is sending. */
  proceed(): void {
    if (this.isSending) return;
    this.checked = { subject: true, message: true };
    if (this.subject.value === '' || this.message.value === '') return;
    void this.sendTicket();
  }

  sendTicket(): Promise<void> {
    this.setFieldErrors({});
    return this.call({
      busy: 'isSending',
      idle: 'answer',
      send: () =>
        this.services.client.post(
          ApiData.sendTicket,
          [
            ['subject', this.subject.value],
            ['message', this.message.value],
          ],
          { auth: true },
        ),
      onJson: (json) => {
        if (isSuccess(json)) {
          this.showDialog(text(json.message));
          return;
        }
        // A refusal keeps the form as typed and says why: under the fields it names, or in a bar.
        if (this.showFieldErrors(json.message)) return;
        if (json.message !== undefined && json.message !== null)
          this.services.messages.showBar(text(json.message), 'error');
      },
    });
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

import { MessageHost } from './MessageHost';
import { ShowSnackBar } from './ShowSnackBar';

describe('ShowSnackBar', () => {
  it('shows one banner at a time; the next waits until the first is dismissed', () => {
    const host = new MessageHost();
    ShowSnackBar.showMessage(host, 'first', 'error');
    ShowSnackBar.showMessage(host, 'second', 'success');
    expect(host.currentBanner).toMatchObject({ message: 'first', kind: 'error' });
    host.dismissBanner();
    expect(host.currentBanner).toMatchObject({ message: 'second', kind: 'success' });
    host.dismissBanner();
    expect(host.currentBanner).toBeUndefined();
  });
});

describe('dialogs', () => {
  it('closes the dialog, then runs the action; a kept-open action leaves it open', () => {
    const host = new MessageHost();
    let openWhenRun: boolean | null = null;
    const ok = { label: 'OK', onPress: () => (openWhenRun = host.isOpen(id)) };
    const stay = { label: 'Stay', keepOpen: true };
    const id = host.showAlert({ title: 'Error', message: '', actions: [ok, stay] });
    host.press(id, stay);
    expect(host.isOpen(id)).toBe(true);
    host.press(id, ok);
    expect(openWhenRun).toBe(false);
    expect(host.isOpen(id)).toBe(false);
  });

  it('the success dialog: "Success", the message, and "OK" closing it before its action runs', () => {
    const host = new MessageHost();
    let openWhenRun: boolean | null = null;
    const id = host.showSuccessDialog('Ticket sent', () => (openWhenRun = host.isOpen(id)));
    const top = host.topDialog;
    expect(top?.kind === 'alert' && [top.spec.title, top.spec.message, top.spec.actions.length]).toEqual([
      'Success',
      'Ticket sent',
      1,
    ]);
    if (top?.kind === 'alert') host.press(id, top.spec.actions[0]);
    expect(openWhenRun).toBe(false);
  });

  it('closes on a tap outside unless the dialog says otherwise', () => {
    const host = new MessageHost();
    const dismissed = jest.fn();
    const a = host.showDialog({ name: 'card', render: () => null, onDismiss: dismissed });
    const b = host.showAlert({ title: 't', message: 'm', actions: [], dismissible: false });
    host.dismiss(b);
    host.dismiss(a);
    expect(host.isOpen(b)).toBe(true);
    expect(host.isOpen(a)).toBe(false);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('replaces a bottom bar with the next and hides it after its time', () => {
    jest.useFakeTimers();
    const host = new MessageHost(4000);
    host.showBar('one');
    host.showBar('two', 'linkFailure');
    expect(host.bar).toMatchObject({ message: 'two', preset: 'linkFailure' });
    jest.advanceTimersByTime(4000);
    expect(host.bar).toBeNull();
    jest.useRealTimers();
  });
});

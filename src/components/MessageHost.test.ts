import { MessageHost } from './MessageHost';
import { ShowSnackBar, bannerColor } from './ShowSnackBar';

describe('ShowSnackBar', () => {
  it.each([
    ['success', '#069319'],
    ['info', '#1299E7'],
    ['error', '#EF2727'],
    ['', '#EF2727'],
    ['Success', '#EF2727'],
  ])('colours a %j banner %s', (kind, colour) => {
    expect(bannerColor(kind)).toBe(colour);
  });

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
    host.showBar('one', '#fff', '#000');
    host.showBar('two', '#fff', '#000');
    expect(host.bar?.message).toBe('two');
    jest.advanceTimersByTime(4000);
    expect(host.bar).toBeNull();
    jest.useRealTimers();
  });
});

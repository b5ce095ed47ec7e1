import type { MessageHost } from '@/core/MessageHost';

/** The animated "Error" alert with its message and a single "OK". */
export function showErrorAlert(messages: MessageHost, message: string): number {
  return messages.showAlert({
    title: 'Error',
    message,
    actions: [{ label: 'OK' }],
    animated: true,
  });
}

/**
 * How a store tells the user about the outcome of a change (the toasts the app-wide stores show). The
 * container hands in the overlay's toast; tests hand in a recorder.
 */
export interface Notifier {
  toast(message: string): void;
}

export const silentNotifier: Notifier = { toast() {} };

// The browser's push client: there is no push service in a browser, so it records what the app asked
// for and lets tests deliver a tapped notification or a received message.

import type { PushAccountType, PushClient, PushCredentials, PushHandlers, PushPayload } from './types';

export class WebPushClient implements PushClient {
  /** The last debug switch set; null before any. */
  debug: boolean | null = null;
  /** Every registration started, with the credentials given (undefined: none). */
  readonly registrations: Array<PushCredentials | undefined> = [];
  /** Accounts currently bound. */
  readonly accounts: Array<{ account: string; accountType: PushAccountType }> = [];
  /** How often all accounts were removed. */
  removals = 0;
  private handlers: PushHandlers | null = null;

  setDebug(on: boolean): void {
    this.debug = on;
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  /** True once handlers are installed. */
  get hasHandlers(): boolean {
    return this.handlers !== null;
  }

  startRegistration(credentials?: PushCredentials): void {
    this.registrations.push(credentials);
  }

  bindAccount(account: string, accountType: PushAccountType): void {
    this.accounts.push({ account, accountType });
  }

  removeAllAccounts(): void {
    this.accounts.length = 0;
    this.removals++;
  }

  /** Delivers a tapped notification, as the service would. */
  deliverTap(payload: PushPayload): void {
    this.handlers?.onNotificationTapped(payload);
  }

  /** Delivers a received message, as the service would. */
  deliverMessage(message: PushPayload = {}): void {
    this.handlers?.onMessageReceived(message);
  }
}

// The push service client as the app uses it. No call is awaited and none returns anything the app
// reads: failures of the service are not observed.

/** Payload of a tapped notification; "customMessage" holds the JSON text the app decodes. */
export type PushPayload = Record<string, unknown>;

/** One handler per event the push service delivers. */
export interface PushHandlers {
  /** A notification was tapped. */
  onNotificationTapped(payload: PushPayload): void;
  /** A message arrived while the app runs. */
  onMessageReceived(message: PushPayload): void;
  onDeviceTokenRegistered(payload: PushPayload): void;
  onRegistered(payload: PushPayload): void;
  onUnregistered(payload: PushPayload): void;
  onNotificationResponse(payload: PushPayload): void;
  onBadgeSet(payload: PushPayload): void;
  onAccountBound(payload: PushPayload): void;
  onAccountUnbound(payload: PushPayload): void;
  onBoundAccountUpdated(payload: PushPayload): void;
  onAllAccountsCleared(payload: PushPayload): void;
}

/** The account type of every binding. */
export type PushAccountType = 'UNKNOWN';

/** Access id and key of the push service; given only on iOS. */
export interface PushCredentials {
  accessId: string;
  accessKey: string;
}

export interface PushClient {
  /** Turns the service's debug output on or off. */
  setDebug(on: boolean): void;
  /** Installs the event handlers; later calls replace earlier ones. */
  setHandlers(handlers: PushHandlers): void;
  /** Starts registration with the push service (credentials on iOS only). */
  startRegistration(credentials?: PushCredentials): void;
  /** Binds the device to an account (the user's phone). */
  bindAccount(account: string, accountType: PushAccountType): void;
  /** Removes every account bound to the device. */
  removeAllAccounts(): void;
}

/** A cloud message as the app receives it: the message's data map (texts under text keys). */
export interface CloudMessage {
  data: Readonly<Record<string, unknown>>;
}

/** The cloud messaging client, as far as the model uses it. */
export interface Messaging {
  /** The device's current registration token, or null when it has none. */
  getToken(): Promise<string | null>;
}

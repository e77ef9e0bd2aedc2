/** Restarts the app from its start-up (a reload of the whole script on the device and on the web). */
export interface Restarter {
  restart(): Promise<void>;
}

/** Local notifications on the device. */
export interface LocalNotificationPort {
  init(): Promise<void>;
}

let active: LocalNotificationPort = { async init() {} };

export const LocalNotification = {
  setPort(port: LocalNotificationPort): void {
    active = port;
  },
  init(): Promise<void> {
    return active.init();
  },
};

/** Push messaging as start-up uses it. Does nothing until the device's push service is built. */
export interface PushMessaging {
  init(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
}

export const pushMessaging: PushMessaging = {
  async init() {},
  async subscribeToTopic() {},
};

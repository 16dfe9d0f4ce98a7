/** One channel entry of a promote request. */
export interface ChannelDetailModel {
  name: string;
  url: string;
  type: string | null;
}

export const ChannelDetailModel = {
  toJson: (c: ChannelDetailModel) => ({ name: c.name, url: c.url, type: c.type }),
};

import { TextEditingController } from "@core/widgets/text_editing_controller";

/** One channel block of the promote form: its two fields and the type chosen in its card. */
export class AddChannelModel {
  readonly nameController = new TextEditingController();
  readonly urlController = new TextEditingController();
  /** Set by the card's drop-down; null until a type is chosen. */
  channelType: string | null = null;

  /** `index`: how many blocks there were before this one. */
  constructor(readonly index: number) {}
}

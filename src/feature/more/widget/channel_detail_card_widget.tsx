/*
 * Draws one channel block as a group of three inputs. Name and address are typed straight into the
 * block's own controllers, while a chosen type is reported to the parent.
 */
import { AppConstants } from "@core/constants/app_constants";
import { CustomDropdownField } from "@core/widgets/custom_dropdown_field";
import { CustomTextField } from "@core/widgets/custom_text_field";
import type { AddChannelModel } from "../model/add_channel_model";
import styles from "./channel_detail_card_widget.module.css";

/** One channel block of the promote form: its type, name and address. */
export function ChannelDetailsCard({
  block,
  onTypeChanged,
}: {
  block: AddChannelModel;
  /**
   * The card never sets block.channelType itself; the parent has to store the choice and redraw
   * for the dropdown to show it.
   */
  onTypeChanged: (type: string) => void;
}) {
  return (
    <fieldset className={styles.card}>
      <legend className={styles.title}>Channel Details</legend>
      <CustomDropdownField
        iconPath="assets/images/svg/channel_type.svg"
        hintText="Type"
        items={AppConstants.channelTypes}
        value={block.channelType}
        onChanged={onTypeChanged}
      />
      <CustomTextField
        controller={block.nameController}
        hintText="Name"
        iconPath="assets/images/svg/channel_name.svg"
      />
      <CustomTextField
        controller={block.urlController}
        hintText="Url"
        iconPath="assets/images/svg/channel_url.svg"
      />
    </fieldset>
  );
}

/*
 * Asks the shopper to confirm the repeal of an after-sale request and turns the dialog's result
 * into a plain boolean.
 */
import { DialogBox } from '../../util/dialogs/dialog_box';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { Colors } from '../../util/theme';

export const REPEAL_QUESTION = '您确定要撤销申请吗?';

/** Asks whether to repeal an after-sale request; only its buttons close it. */
export async function showRepealConfirm(): Promise<boolean> {
  const result = await showDialog(
    (close) => (
      <DialogBox
        look="ios"
        title={REPEAL_QUESTION}
        actions={[
          { text: '确定', color: Colors.brand, onTap: () => close(true) },
          { text: '取消', color: Colors.linkBlue, onTap: () => close(false) },
        ]}
      />
    ),
    { dismissible: false, shade: 'light' },
  );
  // The result is untyped, so only an exact `true` counts as consent; anything else means no.
  return result === true;
}

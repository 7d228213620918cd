import { DialogBox } from '../../util/dialogs/dialog_box';
import { DialogTitle } from '../../util/dialogs/dialog_frame';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';

export const AFTER_SALE_OPEN_TEXT = '当前订单有正在进行中的售后申请，请在售后完结后再进行申请~';

/**
 * The notice that an after-sale request is still open. Settles with true when the shopper
 * tapped "查看售后申请", with nothing when a tap beside it closed it.
 */
export function showAfterSaleOpenDialog(): Promise<unknown> {
  return showDialog((close) => (
    <DialogBox
      look="alert"
      title="温馨提示"
      message={AFTER_SALE_OPEN_TEXT}
      actions={[{ text: '查看售后申请', onTap: () => close(true) }]}
    />
  ));
}

/** The rider call dialog; settles with true when the shopper chose to call. A tap beside it does nothing. */
export function showRiderCallDialog(): Promise<unknown> {
  return showDialog((close) => <RiderCallDialog onDone={(call) => close(call)} />, {
    dismissible: false,
    shade: 'light',
  });
}

function RiderCallDialog({ onDone }: { onDone: (call: boolean) => void }) {
  return (
    <DialogBox
      look="ios"
      actions={[
        { text: '再等等看', color: Colors.text999, onTap: () => onDone(false) },
        { text: '联系骑手', color: Colors.brand, onTap: () => onDone(true) },
      ]}
    >
      <div
        style={{
          padding: `${u(20)} ${u(16)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <LoadAssetImage name="mine/rider_call" width={40} height={40} />
        <DialogTitle
          style={{ margin: `${u(8)} 0 ${u(4)}`, fontSize: u(16), fontWeight: 500, color: Colors.black }}
        >
          联系骑手
        </DialogTitle>
        <p style={{ margin: 0, fontSize: u(14), color: Colors.text666 }}>了解包裹的最新情况～</p>
      </div>
    </DialogBox>
  );
}

import { useId } from 'react';
import { Navigator } from '../../routers/navigator';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { IosDialogBox } from './ios_dialog_box';

const IOS_BARRIER = Colors.lightBarrier;

export const AFTER_SALE_OPEN_TEXT = '当前订单有正在进行中的售后申请，请在售后完结后再进行申请~';

/**
 * The notice that an after-sale request is still open. Settles with true when the shopper
 * tapped "查看售后申请", with nothing when a tap beside it closed it.
 */
export function showAfterSaleOpenDialog(): Promise<unknown> {
  return Navigator.pushOverlay((close) => <AfterSaleOpenDialog onView={() => close(true)} />, {
    barrierDismissible: true,
    position: 'center',
  });
}

function AfterSaleOpenDialog({ onView }: { onView: () => void }) {
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        width: u(270),
        minHeight: u(165),
        background: Colors.white,
        borderRadius: u(10),
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      <h2
        id={titleId}
        style={{ margin: `${u(20)} 0 ${u(10)}`, fontSize: u(16), fontWeight: 700, color: Colors.textDark }}
      >
        温馨提示
      </h2>
      <p style={{ flex: 1, margin: `0 ${u(16)} ${u(16)}`, fontSize: u(15), color: Colors.text333 }}>
        {AFTER_SALE_OPEN_TEXT}
      </p>
      <button
        type="button"
        onClick={onView}
        style={{
          height: u(44),
          border: 'none',
          borderTop: `0.5px solid ${Colors.line}`,
          background: 'transparent',
          color: Colors.brand,
          fontSize: u(15),
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        查看售后申请
      </button>
    </div>
  );
}

/** The rider call dialog; settles with true when the shopper chose to call. A tap beside it does nothing. */
export function showRiderCallDialog(): Promise<unknown> {
  return Navigator.pushOverlay((close) => <RiderCallDialog onDone={(call) => close(call)} />, {
    barrierDismissible: false,
    barrierColor: IOS_BARRIER,
    position: 'center',
  });
}

function RiderCallDialog({ onDone }: { onDone: (call: boolean) => void }) {
  const titleId = useId();
  return (
    <IosDialogBox
      titleId={titleId}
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
        <h2
          id={titleId}
          style={{ margin: `${u(8)} 0 ${u(4)}`, fontSize: u(16), fontWeight: 500, color: Colors.black }}
        >
          联系骑手
        </h2>
        <p style={{ margin: 0, fontSize: u(14), color: Colors.text666 }}>了解包裹的最新情况～</p>
      </div>
    </IosDialogBox>
  );
}

import type { CSSProperties } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useWillPop } from '../../routers/navigator';
import { DialogFrame, DialogTitle } from '../../util/dialogs/dialog_frame';
import { showDialog, showSheet } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import type { CouponListEntity } from '../model/coupon_list_entity';
import type { CouponPackageProvider } from '../provider/coupon_package_provider';
import {
  type CouponPaySheetArgs,
  type CouponPaySheetDeps,
  CouponPaySheetProvider,
} from '../provider/coupon_pay_sheet_provider';
import { PaySheetFrame } from './pay_sheet_parts';

const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** The purchase confirmation's box: the package's price and count, and "购买". */
function CouponPackageBuyBox({
  pkg,
  onBuy,
  onClose,
}: {
  pkg: CouponListEntity;
  onBuy: () => void;
  onClose: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <DialogFrame
        as="section"
        style={{
          width: '72vw',
          maxWidth: u(270),
          minHeight: u(214),
          boxSizing: 'border-box',
          background: Colors.white,
          borderRadius: u(10),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${u(20)} ${u(16)} ${u(16)}`,
            gap: u(8),
          }}
        >
          <DialogTitle style={{ margin: 0, fontSize: u(16), fontWeight: 600, color: Colors.textDark }}>
            购买券包套餐
          </DialogTitle>
          <span data-testid="buy-price" style={{ fontSize: u(24), fontWeight: 600, color: Colors.priceRed }}>
            ￥{pkg.comboPrice ?? ''}
          </span>
          <span data-testid="buy-count" style={{ fontSize: u(14), color: Colors.text333 }}>
            含<span style={{ color: Colors.priceRed }}>{pkg.couponCount ?? ''}</span>张券
          </span>
          <span style={{ fontSize: u(12), color: Colors.text999, textAlign: 'center' }}>
            购买后，优惠券会自动发放到您的账户中
          </span>
        </div>
        <button
          type="button"
          onClick={onBuy}
          style={{
            ...plainButton,
            height: u(48),
            borderTop: `0.5px solid ${Colors.line}`,
            color: Colors.brand,
            fontSize: u(16),
            fontWeight: 600,
          }}
        >
          购买
        </button>
      </DialogFrame>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ ...plainButton, marginTop: u(20), width: u(44), height: u(44), lineHeight: 0 }}
      >
        <LoadAssetImage name="mine/icon_close_white" width={30} height={30} />
      </button>
    </div>
  );
}

/**
 * The purchase confirmation of a package, with the view model of the page that opened it. A
 * tap beside it does nothing; its close control and the system back close it. "购买" closes it
 * and orders the package; once the order is made, its pay sheet opens.
 */
export function showCouponPackageBuyDialog(pkg: CouponListEntity, model: CouponPackageProvider): void {
  void showDialog(
    (close) => (
      <CouponPackageBuyBox
        pkg={pkg}
        onClose={() => close()}
        onBuy={() => {
          close();
          void model.buy(pkg).then((order) => {
            if (order && !model.disposed) showCouponPaySheet({ ...order, opener: model });
          });
        }}
      />
    ),
    { dismissible: false },
  );
}

export interface CouponPaySheetProps {
  args: CouponPaySheetArgs;
  /** Closes the sheet: false from the close icon, true once a payment attempt has ended. */
  close: (result: boolean) => void;
  deps?: CouponPaySheetDeps;
}

/** The pay sheet of a package order: "选择支付方式", the amount due, the pay types and "立即支付". */
export function CouponPaySheet({ args, close, deps }: CouponPaySheetProps) {
  useBasePage();
  const model = useStartedNotifier(() => new CouponPaySheetProvider(args, close, deps));
  // The system back goes the close icon's way: refused while the pay request or the SDK runs.
  useWillPop(() => {
    if (model.phase === 'idle') return true;
    model.closeTap();
    return false;
  });
  return <PaySheetFrame model={model} amount={args.price} side={44} barHeight={60} />;
}

/** Opens the pay sheet of a package order; nothing waits for it. */
export function showCouponPaySheet(args: CouponPaySheetArgs): void {
  void showSheet((close) => <CouponPaySheet args={args} close={(r) => close(r)} />, { dismissible: false });
}

/*
 * Draws the checkout's rows for where and when the order is handed over: the delivery address, the
 * pickup store and the time. The address and time rows read the view model they are given and keep
 * no state, so they rely on their parent to draw them again after a change; the store comes from
 * `Constant` instead. Taps lead to the address list, the map or the time sheet, and what was
 * chosen there comes back through the view model, not through the row.
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import { Application } from '../../routers/application';
import { generateRoutePath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { type ConfirmOrderProvider, ConfirmOrderType } from '../provider/confirm_order_provider';
import { confirmOrderChoices as choices } from './confirm_order_choices';
import { Arrow, CHECKOUT_TEXTS, UNSEEN } from './confirm_order_parts';

export function DeliveryAddress({ model }: { model: ConfirmOrderProvider }) {
  const address = model.addressEntity;
  // While the chosen address is being checked, its lines keep their room without showing.
  const checking = address !== null && !model.isInDelivery && model.rangeChecking;
  // An address in range is shown; one still being checked is laid out too, but with the `UNSEEN`
  // style, so the row does not change height when the check ends. An address that was checked and
  // is out of range counts as not shown, and the row asks for a choice again, though without the
  // location icon, which appears only when there is no address.
  const shown = address !== null && (model.isInDelivery || checking);
  // Both events are sent before the navigation starts, so a tap is counted even if the list fails
  // to open.
  const open = () => {
    analysisEventWithId('4_tohome_changeaddress_click');
    BuriedPoint.event('OrderCheck_address_click');
    Application.navigateTo(generateRoutePath('/myAddress', { type: 1 })).then(
      (result) => {
        // Only an exact `true` reloads times and price; leaving the list with no result, or with
        // another value, keeps them as they are.
        if (result === true) void model.reGetDeliveryTimeAndPrice();
      },
      (e) => console.warn('the address list could not be opened', e),
    );
  };
  return (
    <button
      type="button"
      data-testid="checkout-address"
      onClick={open}
      className="checkout-plain checkout-address"
    >
      {address === null && (
        <span className="checkout-address-icon">
          <EnvironmentOutline fontSize="calc(18 * var(--u))" />
        </span>
      )}
      <span className="checkout-address-body" style={checking ? UNSEEN : undefined}>
        {shown ? (
          <>
            <span className="checkout-address-line">
              <span className="checkout-address-tag">{address.tagName}</span>
              <span className="checkout-address-text">{address.fullAddress}</span>
            </span>
            <span className="checkout-address-receiver">
              {`${address.receiveName ?? ''} ${address.receivePhone ?? ''}`}
            </span>
          </>
        ) : (
          <span className="checkout-address-choose">{CHECKOUT_TEXTS.chooseAddress}</span>
        )}
      </span>
      <Arrow />
      <Hairline color={Colors.line} />
    </button>
  );
}

/**
 * Without a store record the name and the detail stay empty, but the block and its map button are
 * still drawn, and a tap then passes null coordinates on.
 */
export function PickupStore() {
  // The store record is read at each drawing: the pickup switch may have just fetched it.
  const store = Constant.getStoreEntity();
  return (
    <div data-testid="checkout-store" className="checkout-store">
      <div className="checkout-store-name">{store?.name ?? ''}</div>
      <div className="checkout-store-detail">{store?.addressDetail ?? ''}</div>
      <button
        type="button"
        onClick={() =>
          void Utils.navigatorTo(
            store?.addressLatitude ?? null,
            store?.addressLongitude ?? null,
            store?.name ?? '',
          )
        }
        className="checkout-plain checkout-store-map"
      >
        <EnvironmentOutline fontSize="calc(14 * var(--u))" />
        <span className="checkout-store-map-text">查看地图 &gt;</span>
      </button>
      <Hairline color={Colors.line} />
    </div>
  );
}

export function TimeRow({ model }: { model: ConfirmOrderProvider }) {
  const delivery = model.confirmOrderType === ConfirmOrderType.Delivery;
  const time = model.selectedDeliveryTime;
  // A time that prints as "10:00" reads "预计10:00送达" for delivery and "预计10:00取货" for pickup. With
  // no time selected the text is empty, yet the row can still be tapped to choose one.
  const text = time ? `预计${time.toString()}${delivery ? '送达' : '取货'}` : '';
  return (
    <button
      type="button"
      data-testid="checkout-time"
      onClick={() => {
        // Pickup is left out because the time sheet sends its own event when it opens for pickup;
        // an event here as well would report that tap twice.
        if (delivery) analysisEventWithId('4_tohome_changetime_click');
        choices.openTimeSheet(model);
      }}
      className="checkout-plain checkout-row"
    >
      <span className="checkout-row-title">{delivery ? '送达时间' : '自提时间'}</span>
      <span className="checkout-time-text">{text}</span>
      <Arrow />
    </button>
  );
}

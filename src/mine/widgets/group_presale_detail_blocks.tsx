/*
 * Supplies the blocks an order's detail page is built from: pickup place and contacts, pickup
 * code, store, order facts and amount. None keeps state; values come in as props and taps go out
 * through callbacks. PickupStoreBlock also draws ShopContactRow and turns the model's methods into
 * that row's callbacks. Apart from the small contact button and the amount line, the pieces sit in
 * DetailBlock, which gives them their shared white frame.
 */
import type { ReactNode } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Code128Barcode } from '../../widgets/barcode/code128_barcode';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { DetailBlock } from './group_presale_order_parts';
import { OrderDetailInfoItem } from './order_detail_info_item';

/**
 * The icon is optional: without one React renders nothing in its place, and a flex gap applies
 * only between items, so the text gets no stray space before it.
 */
function ContactButton({ icon, text, onTap }: { icon?: ReactNode; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(4),
        border: 'none',
        background: 'none',
        fontSize: u(13),
        color: Colors.text333,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {icon}
      {text}
    </button>
  );
}

/** "联系客服", "申请售后" (when offered) and "到这里". */
export function ShopContactRow({
  onService,
  onAfterSale,
  onMap,
}: {
  onService: () => void;
  /**
   * Null leaves the button out altogether instead of disabling it. The row spaces its children
   * evenly, so the remaining two spread over the full width.
   */
  onAfterSale: (() => void) | null;
  onMap: () => void;
}) {
  // DetailBlock spreads this style after its defaults: padding 0 replaces its own 12, which would
  // eat into the fixed height of 40, while margin, background and radius stay.
  return (
    <DetailBlock
      style={{
        height: u(40),
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <ContactButton
        icon={<LoadAssetImage name="mine/mine_order_icon_service" width={18} height={18} />}
        text="联系客服"
        onTap={onService}
      />
      {onAfterSale && <ContactButton text="申请售后" onTap={onAfterSale} />}
      <ContactButton text="到这里" onTap={onMap} />
    </DetailBlock>
  );
}

/** Where and when the order is picked up, with the contact row under it. */
export function PickupStoreBlock({
  storeName,
  takeBegin,
  takeEnd,
  store,
  afterSale,
  model,
}: {
  storeName: string | null;
  /**
   * Joined with takeEnd by a hyphen, each null becoming an empty string: "10:00" and null show
   * "10:00-", and two nulls leave a bare "-".
   */
  takeBegin: string | null;
  takeEnd: string | null;
  /**
   * The opening hours are joined by "~" in the same way, so "09:00" and "21:00" show
   * "09:00~21:00".
   */
  store: { addressDetail: string | null; openTime: string | null; closeTime: string | null };
  /** Whether "申请售后" is offered. */
  afterSale: boolean;
  /**
   * The methods are called through arrow functions, which keeps "this" bound to the model; passing
   * model.showMap itself would lose it. The promise of afterSale is dropped with void, so nothing
   * here waits for it or reacts to its result.
   */
  model: { contactService(): void; afterSale(): Promise<void>; showMap(): void };
}) {
  // A fragment keeps the two blocks as siblings on the page, each with its own DetailBlock margin.
  return (
    <>
      <DetailBlock>
        <OrderDetailInfoItem infoLabel="提货门店：" infoValue={storeName ?? ''} />
        <OrderDetailInfoItem infoLabel="提货时间：" infoValue={`${takeBegin ?? ''}-${takeEnd ?? ''}`} />
        <OrderDetailInfoItem infoLabel="门店地址：" infoValue={store.addressDetail ?? ''} />
        <OrderDetailInfoItem
          infoLabel="营业时间："
          infoValue={`${store.openTime ?? ''}~${store.closeTime ?? ''}`}
        />
      </DetailBlock>
      <ShopContactRow
        onService={() => model.contactService()}
        onAfterSale={afterSale ? () => void model.afterSale() : null}
        onMap={() => model.showMap()}
      />
    </>
  );
}

/** The pickup code as a Code 128 barcode and as text. */
export function VerifyBlock({ takeNo }: { takeNo: string }) {
  // The barcode, the text under it and the data attribute all take the same string unformatted, so
  // what is read out matches what is scanned.
  return (
    <DetailBlock style={{ textAlign: 'center' }}>
      <div style={{ fontSize: u(15), fontWeight: 500, marginBottom: u(10) }}>您的提货码</div>
      <div style={{ display: 'flex', justifyContent: 'center' }} data-take-no={takeNo}>
        <Code128Barcode value={takeNo} barWidth={1.2} height={54} />
      </div>
      <div style={{ fontSize: u(13), fontWeight: 500, marginTop: u(6) }}>{takeNo}</div>
      <div style={{ fontSize: u(13), color: Colors.text999, marginTop: u(6) }}>
        到店出示您的提货码，进行提货
      </div>
    </DetailBlock>
  );
}

/** The store's picture (when it has one, or always where the page says so) and name. */
export function ShopInfoRow({
  image,
  name,
  alwaysImage,
}: {
  image: string | null;
  name: string;
  /**
   * True keeps the picture's place even without an address; the image view then receives an empty
   * string.
   */
  alwaysImage: boolean;
}) {
  // Null and the empty string both count as no picture. With alwaysImage false, "" hides the
  // circle and the name moves to the left edge; with it true, the circle is drawn either way.
  const showImage = alwaysImage || (image !== null && image !== '');
  // The circle may not shrink (flex none), so a long name gives way instead and is cut with an
  // ellipsis on its single line.
  return (
    <DetailBlock style={{ height: u(48), padding: `0 ${u(12)}`, display: 'flex', alignItems: 'center' }}>
      {showImage && (
        <span
          style={{
            width: u(30),
            height: u(30),
            borderRadius: '50%',
            overflow: 'hidden',
            marginRight: u(10),
            flex: 'none',
          }}
        >
          <MyNetworkImageView image={image ?? ''} width={30} height={30} fit="cover" />
        </span>
      )}
      <span
        style={{
          fontSize: u(16),
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </DetailBlock>
  );
}

/** The order number with its copy button, then the rows of facts. */
export function OrderFactsBlock({
  orgOrderNo,
  onCopy,
  rows,
}: {
  orgOrderNo: string;
  /**
   * Takes no argument and the block does not touch the clipboard, so the caller has to know which
   * number to copy.
   */
  onCopy: () => void;
  /**
   * Shown in array order. The label doubles as the React key, so labels must differ within one
   * order. The value goes on to OrderDetailInfoItem unconverted.
   */
  rows: readonly [string, unknown][];
}) {
  return (
    <DetailBlock>
      <div style={{ fontSize: u(16), marginBottom: u(12) }}>订单信息</div>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: u(12), fontSize: u(13) }}>
        <span style={{ color: Colors.text999, minWidth: u(70) }}>订单号码：</span>
        <span style={{ color: Colors.textDark }}>{orgOrderNo}</span>
        <button
          type="button"
          onClick={onCopy}
          style={{
            marginLeft: u(8),
            padding: `0 ${u(6)}`,
            height: u(18),
            border: `0.5px solid ${Colors.text999}`,
            borderRadius: u(9),
            background: Colors.white,
            fontSize: u(11),
            color: Colors.text666,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          复制
        </button>
      </div>
      {rows.map(([label, value]) => (
        <OrderDetailInfoItem key={label} infoLabel={label} infoValue={value} />
      ))}
    </DetailBlock>
  );
}

/** "应付金额：" or "订单金额：" with the amount in red, right-aligned. */
export function AmountLine({ label, amount }: { label: string; amount: string }) {
  // The currency sign is added here in a smaller size, so amount must come already formatted and
  // without one: "应付金额：" with "12.50" reads "应付金额：¥12.50".
  return (
    <div style={{ textAlign: 'right', fontSize: u(13), color: Colors.textDark }}>
      {label}
      <span style={{ color: Colors.priceRed, fontSize: u(11) }}>¥</span>
      <span style={{ color: Colors.priceRed, fontSize: u(19), fontWeight: 500 }}>{amount}</span>
    </div>
  );
}

/*
 * Draws one order number three ways on a white card over a brand-coloured gradient: as a Code 128
 * barcode, as a QR code and as readable text. The number comes in as a prop and goes unchanged
 * into all three, so a scan and a reading by eye give the same value. The code here keeps no state
 * and makes no request of its own. The card has a fixed height while the area around it scrolls,
 * so a short screen can still reach the codes.
 */
import { useBasePage } from '../../common/base_page';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Code128Barcode } from '../../widgets/barcode/code128_barcode';
import { QrCode } from '../../widgets/barcode/qr_code';
import { PageFrame } from '../../widgets/page_frame';

export interface OrderOnlineCodePageProps {
  /**
   * Used as it stands, with no trimming or fallback, so the caller must pass a number that Code
   * 128 can encode.
   */
  orderNum: string;
}

/** "/orderOnlineCode": the online order's number as codes, for after-sale at the store's service desk. */
export default function OrderOnlineCodePage({ orderNum }: OrderOnlineCodePageProps) {
  useBasePage();
  // The rule behind the order number runs the full width at half height, and the text's white
  // background hides its middle. That background must stay the card's colour, or a patch shows
  // around the text.
  return (
    <PageFrame title="订单条码" background={Colors.white}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: `linear-gradient(135deg, ${Colors.brandLight}, ${Colors.brand})`,
          padding: `${u(60)} ${u(20)} ${u(20)}`,
        }}
      >
        <section
          aria-label="订单条码"
          style={{
            height: u(500),
            background: Colors.white,
            borderRadius: u(8),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: u(30),
            boxSizing: 'border-box',
          }}
        >
          <div style={{ fontSize: u(14), fontWeight: 500, color: Colors.textDark }}>
            凭订单条码到对应门店服务台进行售后服务
          </div>
          <div style={{ height: u(30) }} />
          <div data-testid="order-barcode" style={{ maxWidth: '100%', padding: `0 ${u(20)}` }}>
            <Code128Barcode value={orderNum} barWidth={1.2} height={70} />
          </div>
          <div style={{ height: u(20) }} />
          <div data-testid="order-qr">
            <QrCode value={orderNum} size={124} />
          </div>
          <div style={{ position: 'relative', alignSelf: 'stretch', margin: `${u(100)} ${u(20)} 0` }}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: '50%',
                height: 1,
                background: Colors.line,
              }}
            />
            <div style={{ position: 'relative', textAlign: 'center' }}>
              <span
                style={{
                  background: Colors.white,
                  padding: `0 ${u(10)}`,
                  fontSize: u(13),
                  color: Colors.text999,
                }}
              >
                订单号：{orderNum}
              </span>
            </div>
          </div>
        </section>
      </div>
    </PageFrame>
  );
}

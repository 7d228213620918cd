/*
 * Draws one page from two optional props: a framed card with the QR image on top, the voucher text
 * under it and a fixed hint last. It sends no request and holds no state of its own; both values
 * go straight into the markup. The QR content and the text are independent, so one can be absent
 * while the other still shows.
 */
import { useBasePage } from '../../common/base_page';
import { Navigator } from '../../routers/navigator';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { QrCode } from '../../widgets/barcode/qr_code';
import { PageFrame } from '../../widgets/page_frame';

export interface WriteOffCodePageProps {
  /**
   * Undefined and '' are treated alike: the text line is left out, while the spacers and the hint
   * around it stay.
   */
  writeOffCode?: string;
  /** The verification address, as the route decoded it (once: an escape inside it stays). */
  qrCode?: string;
}

/** "/writeOffCode": one voucher code as a QR code and as text, for the merchant to redeem. */
export default function WriteOffCodePage({ writeOffCode, qrCode }: WriteOffCodePageProps) {
  useBasePage();
  // A missing qrCode is handed on as '', so the QR widget is mounted either way. The leading
  // action pops the route with true as its result.
  return (
    <PageFrame
      title="核销码"
      barBackground={Colors.divider}
      leadingAction={() => Navigator.pop(true)}
      background={Colors.divider}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: u(58) }}>
        <section
          aria-label="核销码"
          style={{
            width: u(335),
            minHeight: u(360),
            margin: '0 auto',
            background: Colors.white,
            borderRadius: u(10),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: u(20),
            boxSizing: 'border-box',
          }}
        >
          <div style={{ fontSize: u(30), fontWeight: 700, color: Colors.textDark }}>核销码</div>
          <div style={{ height: u(10) }} />
          <div data-testid="write-off-qr">
            <QrCode value={qrCode ?? ''} size={206} />
          </div>
          <div style={{ height: u(10) }} />
          {writeOffCode ? (
            <div data-testid="write-off-code" style={{ fontSize: u(20), color: Colors.textDark }}>
              {writeOffCode}
            </div>
          ) : null}
          <div style={{ height: u(5) }} />
          <div style={{ fontSize: u(16), color: Colors.text666, textAlign: 'center', padding: `0 ${u(10)}` }}>
            如果扫码无法核销，请出示核销码核销
          </div>
        </section>
      </div>
    </PageFrame>
  );
}

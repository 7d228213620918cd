/*
 * Shows the shopper's invitation code as a picture, with a button to save it and three illustrated
 * steps for sharing it. The provider is built from the path prop and holds all the changing state:
 * a problem text, the code once it is there, and an attempt counter. Code turns that state into a
 * message, waiting dots or the picture, while the rest of the page stays the same around it.
 * Retrying and saving both go through the provider's methods, whose results are dropped with void.
 */
import '../mine_page_assets';
import type { CSSProperties } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame } from '../../widgets/page_frame';
import { ListDots } from '../../widgets/paged_list_view';
import { CODE_CAPTION, InvitePoliteMyQRCodeProvider } from '../provider/invite_polite_my_qrcode_provider';

/**
 * The path is optional, and the page hands an empty string to the provider when it is left out.
 */
export interface InvitePoliteMyQRCodePageProps {
  /** The activity's mini-program page. */
  path?: string;
}

/**
 * The width of 70 is that of each step picture, and the list's gap of 36 is that of an arrow
 * between them. Captions and pictures therefore both take 3 × 70 + 2 × 36 = 282 units across;
 * change one row and the other has to follow.
 */
const caption: CSSProperties = {
  width: u(70),
  textAlign: 'center',
  fontSize: u(14),
  color: Colors.text666,
};

/**
 * Holds whatever stands in for the picture: the problem text, the dots or the failed-load message.
 * Its height is the same 209 that the picture is given, so the card keeps its size when one
 * replaces the other.
 */
const codeBox: CSSProperties = {
  height: u(209),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: u(13),
  color: Colors.text999,
  textAlign: 'center',
};

/**
 * The order of the checks matters. A problem comes first, because the code may still be null then
 * and the dots would go on with nothing to wait for. Only when both checks have passed is there a
 * code to hand to the image view.
 */
function Code({ model }: { model: InvitePoliteMyQRCodeProvider }) {
  if (model.sceneProblem !== null) {
    // The status role lets a screen reader announce the text when it takes the place of the dots.
    return (
      <div role="status" style={codeBox}>
        {model.sceneProblem}
      </div>
    );
  }
  if (model.code === null) {
    return (
      <div style={codeBox}>
        <ListDots />
      </div>
    );
  }
  // The attempt number is the key, so a new attempt makes React mount a fresh image view instead
  // of keeping the one that has already failed, even if the code is the same as before. The dots
  // appear twice on the way: while the code is null, and as the placeholder while its picture
  // loads. A failed picture offers loadCode again.
  return (
    <div style={{ padding: `0 ${u(60)}` }}>
      <MyNetworkImageView
        key={model.attempt}
        image={model.code}
        alt="我的邀请二维码"
        fit="contain"
        placeholder={
          <div style={codeBox}>
            <ListDots />
          </div>
        }
        errorWidget={
          <div style={{ ...codeBox, flexDirection: 'column', gap: u(8) }}>
            二维码加载失败
            <button
              type="button"
              onClick={() => void model.loadCode()}
              style={{
                appearance: 'none',
                border: `1px solid ${Colors.brand}`,
                borderRadius: u(16),
                background: 'transparent',
                minHeight: u(44),
                padding: `0 ${u(16)}`,
                fontFamily: 'inherit',
                fontSize: u(13),
                color: Colors.brand,
                cursor: 'pointer',
              }}
            >
              重新加载
            </button>
          </div>
        }
        height={209}
      />
    </div>
  );
}

/** The shopper's invitation code ("我的二维码"), to save and share in WeChat. */
export default function InvitePoliteMyQRCodePage({ path = '' }: InvitePoliteMyQRCodePageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new InvitePoliteMyQRCodeProvider(path));
  // The save button is drawn in each state of the code, also during loading and after a problem,
  // so saveImage can be called before there is a picture. The drawn step pictures are hidden from
  // screen readers, because the ordered list below them tells the same three steps in words.
  return (
    <PageFrame
      title="我的二维码"
      background={`linear-gradient(135deg, ${Colors.inviteCodeTop}, ${Colors.inviteCodeBottom})`}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: u(20) }}>
        <div style={{ borderRadius: u(10), overflow: 'hidden' }}>
          <div style={{ position: 'relative', height: u(113) }}>
            <LoadAssetImage
              name="mine/invite_qrcode_division"
              fit="fill"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <div style={{ position: 'relative', paddingTop: u(27), textAlign: 'center' }}>
              <h2 style={{ margin: 0, fontSize: u(20), fontWeight: 500, color: Colors.textLabel }}>
                邀请好友储值 双双得礼券
              </h2>
              <p style={{ margin: `${u(6)} 0 0`, fontSize: u(16), color: Colors.text666, whiteSpace: 'pre' }}>
                {'邀请越多  礼券越多'}
              </p>
            </div>
          </div>
          <div
            style={{
              background: Colors.white,
              borderRadius: `0 0 ${u(10)} ${u(10)}`,
              paddingBottom: u(24),
            }}
          >
            <Code model={model} />
            <p
              style={{
                margin: `${u(10)} 0 ${u(27)}`,
                textAlign: 'center',
                fontSize: u(12),
                color: Colors.text333,
              }}
            >
              {CODE_CAPTION}
            </p>
            <div style={{ padding: `0 ${u(28)}` }}>
              <button
                type="button"
                onClick={() => void model.saveImage()}
                style={{
                  appearance: 'none',
                  border: 'none',
                  width: '100%',
                  height: u(40),
                  borderRadius: u(20),
                  background: Colors.brand,
                  color: Colors.white,
                  fontFamily: 'inherit',
                  fontSize: u(14),
                  fontWeight: 500,
                  cursor: 'pointer',
                }}
              >
                保存图片
              </button>
            </div>
            <div
              aria-hidden="true"
              style={{
                display: 'flex',
                justifyContent: 'space-evenly',
                alignItems: 'center',
                marginTop: u(20),
              }}
            >
              <LoadAssetImage name="mine/invite_save_image" width={70} height={46} />
              <LoadAssetImage name="mine/invite_share_step" width={36} height={12} />
              <LoadAssetImage name="mine/invite_open_wexin" width={70} height={46} />
              <LoadAssetImage name="mine/invite_share_step" width={36} height={12} />
              <LoadAssetImage name="mine/invite_share_weixin" width={70} height={46} />
            </div>
            <ol
              aria-label="分享步骤"
              style={{
                listStyle: 'none',
                margin: `${u(12)} 0 0`,
                padding: 0,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'flex-start',
                gap: u(36),
              }}
            >
              <li style={caption}>保存图片</li>
              <li style={caption}>打开微信</li>
              <li style={caption}>分享给好友或朋友圈</li>
            </ol>
          </div>
        </div>
      </div>
    </PageFrame>
  );
}

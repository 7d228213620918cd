/*
 * Draws the shopper's avatar and name above a barcode, with the same code as digits beneath it and
 * a button that asks for another. A MemberCodeProvider built from cardNo holds both the user and
 * the code. The page keeps no state of its own: it reads the two from the model at each render, so
 * a new code reaches the screen through the subscription to that model. The refresh button does no
 * work here either, it only calls the provider.
 */
import '../mine_page_assets';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Code128Barcode } from '../../widgets/barcode/code128_barcode';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame } from '../../widgets/page_frame';
import { MemberCodeProvider, memberCodeBarWidth } from '../provider/member_code_provider';

export interface MemberCodeProps {
  /**
   * Goes only to the provider's constructor; the barcode and the digits show model.memberCode, not
   * this number.
   */
  cardNo: string;
}

/**
 * Width and height of the avatar, its placeholder and its error picture alike, so that the round
 * crop keeps its size when one replaces another.
 */
const AVATAR = 60;

/** The shopper's dynamic member code for the store's till, refreshed as it expires. */
export default function MemberCode({ cardNo }: MemberCodeProps) {
  useBasePage();
  // Passed as a factory, which leaves it to the hook when a provider is built; constructing one
  // directly here would make a new one at every render.
  const model = useStartedNotifier(() => new MemberCodeProvider(cardNo));
  useNotifier(model);
  // May be missing. The heading then shows just its suffix beside the avatar, and the code below
  // is drawn all the same, since nothing here waits for the user.
  const user = model.user;
  // One read serves the barcode, its bar width and the digits, so the three agree within a render.
  // The bar width is worked out from the code and has to follow it.
  const code = model.memberCode;

  // The strip's picture is absolutely positioned and would paint over unpositioned siblings, hence
  // position: relative on the avatar and the heading. The name can shorten because it and the h2
  // have minWidth 0; a flex item otherwise refuses to shrink below its text. The barcode's box
  // reserves u(66) of height, so the digits and the button do not move up while it is empty.
  return (
    <PageFrame
      title="会员码"
      barBackground="transparent"
      showBottomLine={false}
      background={Colors.white}
      backdrop={
        <LoadAssetImage
          name="mine/member_code_bg"
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      }
    >
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto', padding: `${u(15)} ${u(15)} 0` }}>
        <div
          style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: u(10), padding: u(15) }}
        >
          <LoadAssetImage
            name="mine/member_code_top_bg"
            fit="fill"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <span style={{ position: 'relative', borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
            <MyNetworkImageView
              image={user?.avatar ?? ''}
              width={AVATAR}
              height={AVATAR}
              placeholder={<LoadAssetImage name="mine/mine_default_avatar" width={AVATAR} height={AVATAR} />}
              errorWidget={<LoadAssetImage name="mine/mine_default_avatar" width={AVATAR} height={AVATAR} />}
            />
          </span>
          <h2
            style={{
              position: 'relative',
              margin: 0,
              minWidth: 0,
              fontSize: u(16),
              fontWeight: 600,
              color: Colors.white,
              display: 'flex',
              whiteSpace: 'nowrap',
            }}
          >
            {/* A long name shortens; "的会员码" always shows. */}
            <span
              data-testid="member-code-name"
              style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {user?.name ?? ''}
            </span>
            <span style={{ flex: 'none' }}>的会员码</span>
          </h2>
        </div>
        <section
          aria-label="会员码"
          style={{
            background: Colors.white,
            borderRadius: `0 0 ${u(10)} ${u(10)}`,
            padding: `${u(20)} ${u(15)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(12),
          }}
        >
          <p style={{ margin: 0, fontSize: u(14), color: Colors.textDark }}>
            成为会员，享受会员<span style={{ color: Colors.brand, fontWeight: 500 }}>专属福利</span>
          </p>
          <div data-testid="member-barcode" style={{ minHeight: u(66) }}>
            <Code128Barcode value={code} barWidth={memberCodeBarWidth(code)} height={66} />
          </div>
          <p
            data-testid="member-code-digits"
            style={{ margin: 0, fontSize: u(16), fontWeight: 500, letterSpacing: 6, color: Colors.textDark }}
          >
            {code}
          </p>
          <button
            type="button"
            onClick={() => void model.getMemberCodeAuto()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: u(5),
              minHeight: 44,
              padding: `0 ${u(10)}`,
              border: 'none',
              background: 'transparent',
              color: Colors.text999,
              fontSize: u(13),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <LoadAssetImage name="mine/member_code_refresh" width={14} height={14} />
            您的动态会员码
          </button>
        </section>
      </div>
    </PageFrame>
  );
}

/*
 * Shows the return and refund policy as one scrolling article. The text is a flat, ordered list of
 * blocks, and the page maps over it once, picking the HTML element and the style from each block's
 * kind. Nothing is loaded and no state is kept, so changing the policy means editing the list.
 */
import type { CSSProperties } from 'react';
import { useBasePage } from '../../../common/base_page';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { PageFrame } from '../../../widgets/page_frame';

/**
 * Used three times: as the page bar's title, as the article's accessible name and as the first
 * block of the text.
 */
const TITLE = '凯莫拉生鲜退换货政策';

/**
 * The kind decides both element and style: title becomes h2, heading becomes h3, and text and
 * closing both become p. Blocks are not nested, so a paragraph belongs to a section only by
 * standing after its heading, and the order of the list matters.
 */
type Block = { kind: 'title' | 'heading' | 'text' | 'closing'; text: string };

/** The chain's return and refund policy, as supplied with the app. */
const POLICY: readonly Block[] = [
  { kind: 'title', text: TITLE },
  { kind: 'heading', text: '1、退换货政策' },
  {
    kind: 'text',
    text: '依据《中华人民共和国产品质量法》《中华人民共和国消费者权益保护法》等法律法规，凯莫拉生鲜小程序及App对所售出的存在质量问题的商品，承诺提供退货或换货服务。',
  },
  { kind: 'heading', text: '2、温馨提示' },
  {
    kind: 'text',
    text: '2.1 生鲜商品受季节、气候及产地等因素影响，不同批次之间的大小、色泽、口感会略有差异，敬请谅解。',
  },
  {
    kind: 'text',
    text: '2.2 商品图片仅供参考，因拍摄灯光及显示器设置不同造成的色差不属于质量问题，请以收到的实物为准。',
  },
  {
    kind: 'text',
    text: '2.3 签收时如对商品有任何疑问，请通过"我的—客服中心"联系我们的客服热线，我们将尽快为您处理。',
  },
  { kind: 'heading', text: '3、退换货规则' },
  { kind: 'text', text: '3.1 生鲜商品仅在存在质量问题时办理退换货。' },
  {
    kind: 'text',
    text: '3.2 蔬菜、水果类：签收时验货无法发现的质量问题，请于签收后24小时内联系客服，并提供商品照片及配送单据作为凭证。',
  },
  {
    kind: 'text',
    text: '3.3 肉禽蛋类、有机米面、粮油副食类：签收时验货无法发现的质量问题，请于签收后3天内联系客服，并提供商品照片及配送单据作为凭证。',
  },
  {
    kind: 'text',
    text: '3.4 退回的商品须符合以下要求：\n（1）商品外包装完好；\n（2）商品未经使用；\n（3）随商品赠送的赠品须一并退回；\n（4）礼盒类商品须整盒退回，不拆分办理；\n（5）使用优惠券的订单按实际支付金额退款；\n（6）同一订单原则上只办理一次退换货。',
  },
  { kind: 'heading', text: '4、不予办理退换货：' },
  { kind: 'text', text: '4.1 非凯莫拉生鲜售出的商品。' },
  { kind: 'text', text: '4.2 换货要求为非同价同款商品的。' },
  { kind: 'text', text: '4.3 已使用且无质量问题的商品。' },
  { kind: 'text', text: '4.4 因顾客原因导致超过保质期的商品。' },
  { kind: 'text', text: '4.5 因使用不当、保存不当造成损坏的商品。' },
  { kind: 'text', text: '4.6 商品标签、防伪标识被撕毁或涂改的。' },
  { kind: 'text', text: '4.7 签收时未当面清点，事后提出数量短缺的。' },
  { kind: 'text', text: '4.8 仅因外观、口味等个人喜好对生鲜商品提出异议的。' },
  { kind: 'text', text: '4.9 临期清仓处理且无质量问题的商品。' },
  { kind: 'text', text: '4.10 试用品、赠品及单独获得的礼品。' },
  { kind: 'text', text: '4.11 因误下单次日拒收的商品。' },
  { kind: 'heading', text: '5、第三方配送订单签收及退货说明' },
  { kind: 'text', text: '5.1 包裹外观完好的，请先签收再验货。' },
  {
    kind: 'text',
    text: '5.2 包裹外观破损的，请当着配送员的面与快递公司客服确认，并及时联系凯莫拉生鲜客服。',
  },
  {
    kind: 'text',
    text: '5.3 因我方原因导致拒收的，顾客无需承担运费；因顾客原因拒收的，往返运费由顾客承担。',
  },
  { kind: 'text', text: '5.4 签收后仅因质量问题可办理退货，请通过客服申请。' },
  { kind: 'text', text: '5.5 由他人代为签收的，视为顾客本人签收。' },
  {
    kind: 'text',
    text: '5.6 请当着配送员的面对照配送单核对商品；由他人代签且未当面核对的，视为商品无问题。',
  },
  { kind: 'heading', text: '6、使用优惠券的订单退货说明：' },
  {
    kind: 'text',
    text: '6.1 订单使用的优惠券金额按商品价格比例分摊到各商品，退货时从退款金额中扣除所分摊的优惠金额。',
  },
  {
    kind: 'text',
    text: '6.2 退货申请审核通过后，该订单关联的优惠券全部作废。\n例：A商品100元、B商品150元一同购买并使用50元优惠券，\n只退A商品时退款：100-100/250×50=80元；\n只退B商品时退款：150-150/250×50=120元。',
  },
  { kind: 'closing', text: '凯莫拉生鲜连锁经营有限公司' },
];

/**
 * Typed as a Record over the kinds, so a new kind without a style does not compile. The pre-wrap
 * of text is needed because some blocks carry their own newlines: 3.4 shows as seven lines and 6.2
 * as four, and without it each would run together into one paragraph.
 */
const STYLES: Record<Block['kind'], CSSProperties> = {
  title: {
    fontSize: u(15),
    fontWeight: 600,
    minHeight: u(40),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: u(14), fontWeight: 600, marginTop: u(10) },
  text: { fontSize: u(13), lineHeight: 1.6, whiteSpace: 'pre-wrap', marginTop: u(4) },
  closing: {
    fontSize: u(13),
    minHeight: u(40),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
};

/** The return and refund policy. */
export default function RefundRulePage() {
  useBasePage();
  // Headings and paragraphs use their text as React key, so no two of those blocks may have the
  // same wording. The title uses its kind as key, which allows for one title block. The margins
  // set beside the styles replace the browser's own for h2, h3 and p, leaving the spacing to
  // STYLES.
  return (
    <PageFrame title={TITLE} background={Colors.white}>
      <article
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling text takes focus, so that the keyboard scrolls it
        tabIndex={0}
        aria-label={TITLE}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${u(10)} var(--safe-bottom, 0px)`,
          color: Colors.textDark,
        }}
      >
        {POLICY.map((b) =>
          b.kind === 'title' ? (
            <h2 key={b.kind} style={{ ...STYLES.title, margin: 0 }}>
              {b.text}
            </h2>
          ) : b.kind === 'heading' ? (
            <h3 key={b.text} style={{ ...STYLES.heading, marginBottom: 0 }}>
              {b.text}
            </h3>
          ) : (
            <p key={b.text} style={{ ...STYLES[b.kind], marginBottom: 0 }}>
              {b.text}
            </p>
          ),
        )}
      </article>
    </PageFrame>
  );
}

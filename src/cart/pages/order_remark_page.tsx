/*
 * Renders the text box, the counter and the quick-remark buttons from one OrderRemarkProvider and
 * sends each edit back to it: typing through setText, a tapped button through chooseQuickRemark.
 * The component holds no copy of the text, so what is shown, counted and saved is the same
 * model.text. Saving passes that text to the Navigator as the result of this route.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Navigator, useRoute } from '../../routers/navigator';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame } from '../../widgets/page_frame';
import { OrderRemarkProvider } from '../provider/order_remark_provider';
import { PAGE_REMARK_MAX, REMARK_HINT } from '../widgets/remark_rules';

export interface OrderRemarkPageProps {
  /** The remark to start from, as the route gave it (decoded once). */
  remark?: string;
}

/**
 * "添加备注": a remark of up to 50 characters, typed or taken from the service's quick remarks.
 * "保存" closes the page with the text (an empty one too); back closes it without a result.
 */
export default function OrderRemarkPage({ remark }: OrderRemarkPageProps) {
  useBasePage();
  // Taken during render because hooks can't be called in the click handler; its id names the route
  // that "保存" closes.
  const route = useRoute();
  // The prop is only the starting text; from here on the box reads model.text. A start longer than
  // PAGE_REMARK_MAX stays whole, as maxLength limits just what the user types, so the counter can
  // read 60/50. It shows text.length, which counts UTF-16 units: 少辣 counts 2, while a character
  // outside the basic plane also counts 2 by itself.
  const model = useStartedNotifier(() => new OrderRemarkProvider(remark));

  return (
    <PageFrame title="添加备注" background={Colors.divider} data={{ 'data-page': 'order-remark' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: u(10) }}>
        <div style={{ background: Colors.white, borderRadius: u(8), padding: u(12) }}>
          <textarea
            aria-label="备注内容"
            value={model.text}
            rows={10}
            maxLength={PAGE_REMARK_MAX}
            placeholder={REMARK_HINT}
            onChange={(e) => model.setText(e.target.value)}
            style={{
              display: 'block',
              width: '100%',
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: u(14),
              lineHeight: 1.5,
              color: Colors.textDark,
              padding: 0,
            }}
          />
          <div
            data-testid="remark-counter"
            style={{ textAlign: 'right', fontSize: u(12), color: Colors.text999 }}
          >
            {`${model.text.length}/${PAGE_REMARK_MAX}`}
          </div>
        </div>
        <div
          data-testid="quick-remarks"
          style={{
            marginTop: u(10),
            background: Colors.white,
            borderRadius: u(8),
            padding: u(12),
            display: 'flex',
            flexWrap: 'wrap',
            gap: u(10),
            minHeight: u(20),
          }}
        >
          {model.quickRemarks.map((q, i) => {
            // Compared by position, not by text, so two quick remarks with the same reason are not
            // both marked. With selectedIndex 1, just the second button is on.
            const on = i === model.selectedIndex;
            // The click hands over the index rather than the label, so a reason cut off by the
            // ellipsis on the button still reaches the box in full. A quick remark without a
            // reason gives a button with no label.
            return (
              <button
                key={i}
                type="button"
                aria-pressed={on}
                onClick={() => model.chooseQuickRemark(i)}
                style={{
                  appearance: 'none',
                  border: 'none',
                  maxWidth: '100%',
                  height: u(30),
                  padding: `0 ${u(12)}`,
                  borderRadius: u(15),
                  background: on ? Colors.brand : Colors.divider,
                  color: on ? Colors.white : Colors.textDark,
                  font: 'inherit',
                  fontSize: u(13),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  cursor: 'pointer',
                }}
              >
                {q.reason ?? ''}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          onClick={() => Navigator.removeRoute(route.id, model.text)}
          style={{
            appearance: 'none',
            border: 'none',
            width: '100%',
            minHeight: u(44),
            marginTop: u(30),
            borderRadius: u(22),
            background: Colors.brand,
            color: Colors.white,
            font: 'inherit',
            fontSize: u(16),
            cursor: 'pointer',
          }}
        >
          保存
        </button>
      </div>
    </PageFrame>
  );
}

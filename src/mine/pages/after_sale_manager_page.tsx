/*
 * Draws the shopper's after-sale requests as a scrolling list of cards. The provider made by the
 * page holds the paged list; PagedListView draws its rows, and a row passes through AfterSaleItem
 * to Goods for its pictures. Control runs back the other way: the card's button calls onOpen,
 * which hands the row to the provider's open. The cards keep no state of their own, so what they
 * show follows from the row alone. The first import binds no name and is there for what loading
 * that module does.
 */
import '../mine_page_assets';
import type { CSSProperties } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import type { AfterSaleListEntityEntity } from '../model/after_sale_list_entity_entity';
import { AfterSaleListProvider, goShopping } from '../provider/after_sale_list_provider';

/**
 * The negative right and bottom offsets let the count stick out of the picture's corner, which
 * works because the surrounding span is positioned. Height and least width are both 18 with a
 * radius of 9, so a short text such as "x1" sits in a circle and a longer one stretches it to a
 * pill. The border-box sizing keeps the side padding inside that 18, and the equal line height
 * centres the text.
 */
const badge: CSSProperties = {
  position: 'absolute',
  right: u(-2),
  bottom: u(-2),
  minWidth: u(18),
  height: u(18),
  padding: `0 ${u(3)}`,
  boxSizing: 'border-box',
  borderRadius: u(9),
  background: Colors.brand,
  color: Colors.white,
  fontSize: u(10),
  lineHeight: u(18),
  textAlign: 'center',
};

/**
 * Chooses between two layouts by the number of refund lines: a lone line gets its picture with
 * name and count beside it, other numbers get a row of pictures with count badges and no names.
 */
function Goods({ row }: { row: AfterSaleListEntityEntity }) {
  // A request without a detail list is treated as one with no lines, which ends in an empty strip
  // rather than an error.
  const lines = row.refundDetailList ?? [];
  const [only] = lines;
  // The second test narrows the type, since a length of 1 does not tell the compiler that the
  // first element exists.
  if (lines.length === 1 && only) {
    return (
      <div style={{ display: 'flex', gap: u(10) }}>
        <MyNetworkImageView image={only.productPicPath ?? ''} width={70} height={70} fit="contain" />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div
            style={{
              fontSize: u(14),
              color: Colors.textDark,
              textAlign: 'left',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {only.skuName ?? '没有名称'}
          </div>
          <div
            style={{ textAlign: 'right', fontSize: u(13), color: Colors.text666 }}
          >{`x${only.refundCount ?? 0}`}</div>
        </div>
      </div>
    );
  }
  // The strip scrolls sideways when the pictures are wider than the card. Its bottom padding of 2
  // matches the badge's overhang of 2; a box that scrolls in one direction also clips or scrolls
  // in the other, so without the padding the badges would be cut. The index in the key keeps keys
  // distinct when line ids repeat or are absent.
  return (
    <div style={{ display: 'flex', gap: u(10), overflowX: 'auto', paddingBottom: u(2) }}>
      {lines.map((line, i) => (
        <span
          key={`${i}:${line.id}`}
          style={{ position: 'relative', flex: 'none', width: u(70), height: u(70) }}
        >
          <MyNetworkImageView image={line.productPicPath ?? ''} width={70} height={70} fit="contain" />
          <span style={badge}>{`x${line.refundCount ?? 0}`}</span>
        </span>
      ))}
    </div>
  );
}

/** One request's card; only "查看详情" reacts. */
function AfterSaleItem({ row, onOpen }: { row: AfterSaleListEntityEntity; onOpen: () => void }) {
  // A null amount leaves its span empty, while a zero would still be written as "¥0", because the
  // test is for null and not for falsiness. The count before it is the number of refund lines, not
  // the sum of their refundCount: two lines with counts 2 and 3 read "共2件商品".
  const amount = row.shownAmount;
  return (
    <article
      data-testid="after-sale-card"
      style={{
        background: Colors.white,
        borderRadius: u(8),
        padding: `${u(12)} ${u(12)}`,
        marginBottom: u(10),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: u(13) }}>
        <span style={{ color: Colors.textDark }}>售后单号：{row.orgRefundNo ?? ''}</span>
        <span style={{ color: Colors.brand }}>{row.applyStatusStr}</span>
      </div>
      <div style={{ height: 0.5, background: Colors.line, margin: `${u(10)} 0` }} />
      <Goods row={row} />
      <div
        style={{
          marginTop: u(10),
          padding: `${u(8)} ${u(10)}`,
          background: Colors.divider,
          borderRadius: u(4),
          fontSize: u(13),
          color: Colors.text666,
        }}
      >
        {`共${(row.refundDetailList ?? []).length}件商品`}
        <span style={{ marginLeft: u(10) }}>{amount === null ? '' : `退款金额 ¥${amount}`}</span>
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: u(10) }}
      >
        <span style={{ fontSize: u(13), color: Colors.text999 }}>{row.applyTypeStr}</span>
        <button
          type="button"
          onClick={onOpen}
          style={{
            minHeight: 44,
            padding: `0 ${u(14)}`,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              display: 'inline-block',
              padding: `${u(4)} ${u(12)}`,
              border: `1px solid ${Colors.brand}`,
              borderRadius: u(14),
              color: Colors.brand,
              fontSize: u(13),
            }}
          >
            查看详情
          </span>
        </button>
      </div>
    </article>
  );
}

/** The shopper's after-sale requests ("售后管理"). */
export default function AfterSaleManager() {
  useBasePage();
  // The hook takes a function instead of a ready provider; a provider written here directly would
  // be constructed again at each render.
  const model = useStartedNotifier(() => new AfterSaleListProvider());
  // One element fills both the empty and the failure slot, so a failed list looks like an empty
  // one and the toast from onFailure is what tells them apart. The placeholder is null, which
  // leaves the loading layer to cover the time before the first rows.
  const empty = <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoOrder} onTap={goShopping} />;
  return (
    <PageFrame title="售后管理">
      {/* Every page loads under the page's loading layer; a failure is told by a toast only. */}
      <PageLoadingBody loading={model.list.loadingPage}>
        <PagedListView
          list={model.list}
          itemsStyle={{ padding: u(10) }}
          windowed={200}
          renderItem={(row) => <AfterSaleItem row={row} onOpen={() => void model.open(row)} />}
          empty={empty}
          placeholder={null}
          failure={empty}
          failedPage="quiet"
          onFailure={(text) => showToast(text)}
        />
      </PageLoadingBody>
    </PageFrame>
  );
}

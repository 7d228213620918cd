import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { GuessHintWidget } from '../../../widgets/guess_product/guess_hint_widget';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { DetailsTitle } from '../product_detail/details_title';

/**
 * The details of a presale or group-buy product: its detail pictures at full width under
 * "- 商品详情 -", or "暂无详情" when it has none.
 */
export function ProductImagesDetail({ pictures }: { pictures: readonly string[] | null }) {
  if (!pictures || pictures.length === 0) return <GuessHintWidget title="暂无详情" isSliver />;
  return (
    <section
      data-testid="product-detail-images"
      style={{
        margin: `0 ${u(10)} ${u(10)}`,
        background: Colors.white,
        borderRadius: u(15),
        overflow: 'hidden',
      }}
    >
      <DetailsTitle />
      {pictures.map((url, i) => (
        <div key={`${i}-${url}`} style={{ marginBottom: u(4) }}>
          <MyNetworkImageView
            image={url}
            fit="contain"
            style={{ display: 'block', width: '100%', height: 'auto' }}
          />
        </div>
      ))}
    </section>
  );
}

import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { GuessHintWidget } from '../../../widgets/guess_product/guess_hint_widget';
import { ServerHtml } from '../../../widgets/server_html';
import { DetailsTitle } from './details_title';

/*
 * The product's details, apart from the page's first screen: their sanitiser's code comes with
 * the part under the title, not with the pictures, name and price.
 */

/** The product's details as sanitised HTML under "- 商品详情 -", or "暂无详情". */
export function DetailSection({ detail, name }: { detail: string | null; name?: string | null }) {
  if (!detail) return <GuessHintWidget title="暂无详情" isSliver />;
  return (
    <section style={{ margin: `0 ${u(10)} ${u(10)}` }}>
      <DetailsTitle
        style={{
          background: Colors.white,
          borderTopLeftRadius: u(15),
          borderTopRightRadius: u(15),
        }}
      />
      <ServerHtml
        html={detail}
        pictureText={name ?? ''}
        style={{
          padding: `0 ${u(12)} ${u(12)}`,
          background: Colors.white,
          borderBottomLeftRadius: u(15),
          borderBottomRightRadius: u(15),
          overflow: 'hidden',
          fontSize: u(14),
          color: Colors.textDark,
        }}
      />
    </section>
  );
}

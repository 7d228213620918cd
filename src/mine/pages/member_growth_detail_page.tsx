/*
 * Lists growth-value entries page by page beneath a header with the current total. The total
 * arrives as text and passes through MemberGrowthProvider, whose list drives both the loading
 * layer and PagedListView. growthRow turns each entry into a title, a points text and an expired
 * flag, and that flag sets the colour of the row.
 */
import '../mine_page_assets';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { growthRow, MemberGrowthProvider } from '../provider/points_journal_provider';

export interface MemberGrowthDetailPageProps {
  /** The shopper's current growth value, as text. */
  growth: string;
}

/**
 * The text is positioned over the picture and adds no height, so the picture alone sets the size
 * of the header. The value is printed as it comes, without parsing or rounding.
 */
function Header({ growth }: { growth: string }) {
  return (
    <header style={{ position: 'relative' }}>
      <LoadAssetImage
        name="mine/member_center_top_bg"
        format="svg"
        style={{ width: '100%', display: 'block' }}
      />
      <p
        data-testid="growth-value"
        style={{
          position: 'absolute',
          left: u(20),
          top: u(30),
          margin: 0,
          color: Colors.white,
          display: 'flex',
          alignItems: 'baseline',
        }}
      >
        <span style={{ fontSize: u(14) }}>成长值 </span>
        <span style={{ fontSize: u(40), marginLeft: u(4) }}>{growth}</span>
      </p>
    </header>
  );
}

/** The growth-value movements under the current growth value ("成长值明细"). */
export default function MemberGrowthDetailPage({ growth }: MemberGrowthDetailPageProps) {
  useBasePage();
  // The total goes into the model and the header reads it back from model.growth, so the
  // provider's copy is the one on show.
  const model = useStartedNotifier(() => new MemberGrowthProvider(growth));
  return (
    <PageFrame title="成长值明细" background={Colors.white}>
      {/* Every page loads under the loading layer; a failure is a toast, the entries staying. */}
      <PageLoadingBody loading={model.list.loadingPage}>
        <PagedListView
          list={model.list}
          onFailure={(text) => showToast(text)}
          placeholder={null}
          failure={null}
          failedPage="quiet"
          header={<Header growth={model.growth} />}
          windowed={60}
          renderItem={(entry) => {
            // Title and points come from this derived row, while the date is read straight from
            // the entry and left blank when it is missing.
            const row = growthRow(entry);
            // Expired entries take the grey that the date line has in any case, so the whole row
            // fades together.
            const tone = row.expired ? Colors.text999 : Colors.textDark;
            // The attribute is true or absent: React omits an undefined value, whereas false would
            // be written out as text and still match a selector that only asks for data-expired.
            // In the row, minWidth 0 lets a long title wrap instead of pushing the points out.
            return (
              <div
                data-testid="growth-row"
                data-expired={row.expired || undefined}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: `${u(12)} ${u(15)}`,
                  borderBottom: `0.5px solid ${Colors.line}`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: u(14), color: tone }}>{row.title}</div>
                  <div
                    style={{
                      marginTop: u(4),
                      fontSize: u(12),
                      color: Colors.text999,
                    }}
                  >
                    {entry.inDate ?? ''}
                  </div>
                </div>
                <span style={{ fontSize: u(15), color: tone }}>{row.points}</span>
              </div>
            );
          }}
          // Without entries only the header shows; the journal has no end line.
          empty={null}
        />
      </PageLoadingBody>
    </PageFrame>
  );
}

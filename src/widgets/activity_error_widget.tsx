import { followActivityLink } from '../routers/home_links';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { LoadAssetImage } from './load_asset_image';

/** Design pixels scaled by the screen height (667 high design). */
const uh = (n: number): string => `calc(${n} * 100dvh / 667)`;

export interface ActivityErrorWidgetProps {
  title?: string;
  subtitle?: string;
  buttonText?: string;
  /**
   * Where the button leads: a web address, "/index" (the home tab) or a route path. Links come
   * from pages' queries and the service, so a route path opens only what an outside link may.
   */
  link?: string;
}

/** Fills a page whose activity or record list cannot be shown, with a way elsewhere. */
export function ActivityErrorWidget({ title, subtitle, buttonText, link }: ActivityErrorWidgetProps) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: Colors.white,
        paddingTop: uh(61),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LoadAssetImage
        name="common/empty_fail"
        width={175}
        fit="fill"
        style={{ height: uh(175), flex: 'none' }}
      />
      {title ? <div style={{ fontSize: u(16), fontWeight: 700, color: Colors.textDark }}>{title}</div> : null}
      {subtitle ? (
        <div style={{ marginTop: uh(10), fontSize: u(14), fontWeight: 700, color: Colors.midGrey }}>
          {subtitle}
        </div>
      ) : null}
      {link ? (
        <button
          onClick={() => followActivityLink(link)}
          style={{
            appearance: 'none',
            marginTop: uh(10),
            width: u(120),
            height: uh(36),
            border: `${u(1)} solid ${Colors.brand}`,
            borderRadius: uh(22),
            background: 'transparent',
            color: Colors.brand,
            fontSize: u(15),
            fontFamily: 'inherit',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {buttonText ?? ''}
        </button>
      ) : null}
    </div>
  );
}

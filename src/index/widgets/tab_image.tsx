import { type CSSProperties, useState } from 'react';
import { useMyNetworkImage } from '../../widgets/network_image/use_my_network_image';
import { tabPictureUrl } from './tab_bar_pictures';

/**
 * A tab-bar picture: the server's picture once it is in the picture cache (where the tab bar's
 * configuration put it ahead, so it is fetched once), and the built-in picture of the same role
 * ("index/" + its name) while it loads, when it is missing or when it fails. A picture the
 * cache does not take (a drawing, say) is left to the browser, as a picture of its own address.
 * Without a built-in name nothing shows in its place.
 */
export function TabImage({
  remote,
  local,
  size,
  fallbackSize = size,
  fit = 'contain',
  style,
}: {
  remote: string | null | undefined;
  local: string | null | undefined;
  /** Edge of the server's picture, as CSS. */
  size: string;
  /** Edge of the built-in picture, as CSS. */
  fallbackSize?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}) {
  const cached = useMyNetworkImage(remote || null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // Not in the cache: the browser loads the address itself.
  const direct = !!remote && cached.status === 'failed' && failed !== remote;
  const shown = cached.status === 'done' ? cached.picture.src : direct && loaded === remote ? remote : null;
  const box = { width: size, height: size, objectFit: fit } as const;
  return (
    <span aria-hidden="true" className="tab-bar-picture" style={style}>
      {!shown && local ? (
        <img
          alt=""
          data-asset={`index/${local}`}
          src={tabPictureUrl(local)}
          style={{ width: fallbackSize, height: fallbackSize, objectFit: fit }}
        />
      ) : null}
      {cached.status === 'done' ? (
        <img alt="" src={cached.picture.src} style={{ ...box, display: 'block' }} />
      ) : null}
      {direct ? (
        <img
          alt=""
          src={remote}
          onLoad={() => setLoaded(remote)}
          onError={() => setFailed(remote)}
          style={{ ...box, display: shown ? 'block' : 'none' }}
        />
      ) : null}
    </span>
  );
}

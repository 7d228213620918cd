import { type CSSProperties, useState } from 'react';
import { useMyNetworkImage } from '../../widgets/network_image/use_my_network_image';
import { tabDrawing, tabPictureUrl } from './tab_bar_pictures';

/**
 * A tab-bar picture: the server's picture once it is in the picture cache (where the tab bar's
 * configuration put it ahead, so it is fetched once), and the built-in picture of the same role
 * ("index/" + its name) while it loads, when it is missing or when it fails; a built-in drawing is
 * put in the page as it is, not as a picture of its own (`tabDrawing`). A picture the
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
      {!shown && local ? <BuiltIn local={local} size={fallbackSize} fit={fit} /> : null}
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

/** A built-in tab-bar picture: its drawing in the page, or the picture at its address. */
function BuiltIn({ local, size, fit }: { local: string; size: string; fit: CSSProperties['objectFit'] }) {
  const drawing = tabDrawing(local, fit === 'fill');
  if (drawing === null) {
    return (
      <img
        alt=""
        data-asset={`index/${local}`}
        src={tabPictureUrl(local)}
        style={{ width: size, height: size, objectFit: fit }}
      />
    );
  }
  return (
    <span
      data-asset={`index/${local}`}
      className="tab-bar-drawing"
      style={{ width: size, height: size }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own drawings, from its build; no outside text
      dangerouslySetInnerHTML={{ __html: drawing }}
    />
  );
}

import { type CSSProperties, useState } from 'react';
import { assetUrl } from '../../util/first_screen_assets';

/**
 * A tab-bar picture: the server's picture once it has loaded, and the built-in picture of the
 * same role ("index/" + its name) while it loads, when it is missing or when it fails. Without
 * a built-in name nothing shows in its place.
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
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showRemote = !!remote && loaded === remote && failed !== remote;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {!showRemote && local ? (
        <img
          alt=""
          data-asset={`index/${local}`}
          src={assetUrl(`index/${local}`, 'png')}
          style={{ width: fallbackSize, height: fallbackSize, objectFit: fit }}
        />
      ) : null}
      {remote && failed !== remote ? (
        <img
          alt=""
          src={remote}
          onLoad={() => setLoaded(remote)}
          onError={() => setFailed(remote)}
          style={{ width: size, height: size, objectFit: fit, display: showRemote ? 'block' : 'none' }}
        />
      ) : null}
    </span>
  );
}

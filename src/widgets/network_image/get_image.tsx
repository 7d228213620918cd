import { type ReactElement, useState } from 'react';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';

const DEFAULT_THUMB = 'cart/default_thumb';

interface ImageBoxProps {
  url: string;
  width?: number | null;
  height?: number | null;
}

function ImageBox({ url, width, height }: ImageBoxProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  let src: string;
  let asset: string | undefined;
  let fit: 'fill' | 'contain' = 'contain';
  if (url === '' || (url.includes('http') && failedUrl === url)) {
    asset = DEFAULT_THUMB;
    src = assetUrl(DEFAULT_THUMB);
    fit = 'fill';
  } else if (url.includes('http')) {
    src = url;
  } else {
    asset = url;
    src = assetUrl(url, 'png');
  }
  return (
    <span
      style={{
        display: 'block',
        flex: 'none',
        width: width === undefined || width === null ? undefined : u(width),
        height: height === undefined || height === null ? undefined : u(height),
      }}
    >
      <img
        src={src}
        alt=""
        aria-hidden="true"
        draggable={false}
        data-asset={asset}
        onError={asset === undefined ? () => setFailedUrl(url) : undefined}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
      />
    </span>
  );
}

/**
 * A picture in a box of the given design size: "cart/default_thumb" for an empty address, the
 * network picture for an address holding "http" ("cart/default_thumb" when it fails), otherwise
 * the app picture of that name.
 */
export function getImage(
  url: string | null | undefined,
  width?: number | null,
  height?: number | null,
): ReactElement {
  return <ImageBox url={url ?? ''} width={width} height={height} />;
}

import { u } from '../../util/size';
import { LoadAssetImage } from '../load_asset_image';
import { ImagePlaceholderWidget } from '../network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../network_image/my_network_image_view';
import { useMyNetworkImage } from '../network_image/use_my_network_image';

/** An asset path of the layout ("assets/images/mine/x.png") as the app's picture name ("mine/x"). */
export function assetNameOf(path: string): string {
  return path.replace(/^assets\/images\//, '').replace(/\.(png|svg|jpe?g)$/, '');
}

/**
 * A prize's picture in a box: the placeholder for none, a network picture for an address, else
 * the app's own picture of that name.
 */
export function LuckPicture({ pic, width, height }: { pic: string | null; width: number; height: number }) {
  let content = <ImagePlaceholderWidget />;
  if (pic?.includes('http')) {
    content = <MyNetworkImageView image={pic} fit="contain" placeholder={<ImagePlaceholderWidget />} />;
  } else if (pic) {
    content = (
      <LoadAssetImage
        name={assetNameOf(pic)}
        format="png"
        fit="contain"
        style={{ width: '100%', height: '100%' }}
      />
    );
  }
  return (
    <span data-pic={pic ?? ''} style={{ display: 'block', width: u(width), height: u(height), flex: 'none' }}>
      {content}
    </span>
  );
}

/** The placeholder in the largest box allowed. */
function PlaceholderBox({ most }: { most: number }) {
  return (
    <span data-pic="" style={{ display: 'block', width: u(most), height: u(most), flex: 'none' }}>
      <ImagePlaceholderWidget />
    </span>
  );
}

function NetworkPictureAtMost({ url, most }: { url: string; most: number }) {
  const state = useMyNetworkImage(url);
  if (state.status !== 'done') return <PlaceholderBox most={most} />;
  return (
    <img
      src={state.picture.src}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-pic={url}
      style={{ display: 'block', flex: 'none', maxWidth: u(most), maxHeight: u(most) }}
    />
  );
}

/**
 * A prize's picture at its own size, within `most` × `most` (a larger one is scaled down to fit,
 * keeping its proportions): the placeholder for none, a network picture for an address, else
 * the app's own picture of that name.
 */
export function LuckPictureAtMost({ pic, most }: { pic: string | null; most: number }) {
  if (pic?.includes('http')) return <NetworkPictureAtMost url={pic} most={most} />;
  if (!pic) return <PlaceholderBox most={most} />;
  return (
    <span data-pic={pic} style={{ display: 'block', flex: 'none', lineHeight: 0 }}>
      <LoadAssetImage
        name={assetNameOf(pic)}
        format="png"
        style={{ maxWidth: u(most), maxHeight: u(most) }}
      />
    </span>
  );
}

import { u } from '../../util/size';
import { LoadAssetImage } from '../load_asset_image';
import { ImagePlaceholderWidget } from '../network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../network_image/my_network_image_view';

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

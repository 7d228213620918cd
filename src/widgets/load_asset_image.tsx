// Every picture's address, for whatever name the picture is given.
import '../util/assets';

export { LoadAssetImage } from '../util/asset_image';

import { u } from '../../util/size';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';

export const FLOAT_BUTTON_MOVE_MS = 400;

export interface HomeFlatButtonButtonProps {
  imgUrl: string;
  /** Fully shown at the right edge, or tucked away past it at half opacity. */
  shown: boolean;
  onTap: () => void;
}

/**
 * The floating entry at the right edge of the home page. Tucked away it stays partly visible
 * and still takes taps, over the whole picture (its transparent parts too).
 */
export function HomeFlatButtonButton({ imgUrl, shown, onTap }: HomeFlatButtonButtonProps) {
  return (
    <button
      type="button"
      aria-label="活动入口"
      data-testid="home-float-button"
      data-shown={shown ? 'true' : 'false'}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 0,
        bottom: u(37),
        zIndex: 20,
        width: u(60),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        opacity: shown ? 1 : 0.5,
        transform: shown ? 'none' : `translateX(${u(35)})`,
        transition: `transform ${FLOAT_BUTTON_MOVE_MS}ms, opacity ${FLOAT_BUTTON_MOVE_MS}ms`,
      }}
    >
      <MyNetworkImageView image={imgUrl} width={60} height={60} fit="contain" />
    </button>
  );
}

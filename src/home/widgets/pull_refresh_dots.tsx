import { DotLoading } from 'antd-mobile';
import { Colors } from '../../util/theme';

/** The loading dots in the home list's pull head. */
export default function PullRefreshDots() {
  return <DotLoading color={Colors.brand} />;
}

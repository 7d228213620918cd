import { isLoginFailure } from '../api/api';
import { logInAndReturn } from '../common/login_return';
import { useRoute } from '../routers/navigator';
import { Constant } from '../util/constant';
import { EmptyType, ListEmptyWidget } from './list_empty_widget';

export interface LoadFailureViewProps {
  /** The failure's text, when known. */
  failure?: string | null;
  onRetry: () => void;
}

/**
 * The common failure view of a page or list whose load failed: "刷新页面" asks again. A load
 * that failed for want of a login would only fail again: while there is no login it offers
 * "去登录" instead, and the login comes back to this page and loads it again.
 */
export function LoadFailureView({ failure, onRetry }: LoadFailureViewProps) {
  const route = useRoute();
  if (isLoginFailure(failure) && Constant.getToken() === '') {
    return (
      <ListEmptyWidget
        key="login"
        imageName="common/empty_fail"
        title="您还没有登录"
        message="登录后再看看吧"
        buttonTitle="去登录"
        onTap={() => {
          void logInAndReturn(route.id).then((loggedIn) => {
            if (loggedIn) onRetry();
          });
        }}
      />
    );
  }
  return <ListEmptyWidget key="failed" emptyType={EmptyType.EmptyTypeFail} onTap={onRetry} />;
}

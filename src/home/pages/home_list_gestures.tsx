import { DotLoading, PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Colors } from '../../util/theme';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';

function refreshIndicator(status: 'pulling' | 'canRelease' | 'refreshing' | 'complete') {
  return status === 'complete' ? null : <DotLoading color={Colors.brand} />;
}

/**
 * The home list's pull to refresh, in brand-green dots; the refresh closes at once, since the
 * reload runs on its own.
 */
export function HomePullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator} completeDelay={0}>
      {children}
    </PullToRefresh>
  );
}

/** The home list without a network: the shared no-network view, whose button refreshes. */
export function HomeNoNetworkView({ onTap }: { onTap: () => void }) {
  return <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoNet} onTap={onTap} />;
}

/** In place of the sections while the home document could not be had: "刷新页面" asks again. */
export function HomeFailureView({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="home-failed">
      <ListEmptyWidget emptyType={EmptyType.EmptyTypeFail} onTap={onTap} />
    </div>
  );
}

import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';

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

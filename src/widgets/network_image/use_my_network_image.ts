import { useEffect, useState } from 'react';
import { type DecodedPicture, MyNetworkImage } from '../../util/image_cache';

/** Where a network picture stands: `immediate` when it was in memory already at the first draw. */
export type NetworkImageState =
  | { readonly status: 'loading'; readonly url: string; readonly picture: null; readonly error: null }
  | {
      readonly status: 'done';
      readonly url: string;
      readonly picture: DecodedPicture;
      readonly error: null;
      readonly immediate: boolean;
    }
  | { readonly status: 'failed'; readonly url: string; readonly picture: null; readonly error: Error };

const NO_ADDRESS = new Error('no picture address');

export function toImageSource(image: MyNetworkImage | string | null | undefined): MyNetworkImage | null {
  if (image instanceof MyNetworkImage) return image;
  return image ? new MyNetworkImage(image) : null;
}

function startState(source: MyNetworkImage | null): NetworkImageState {
  const url = source?.url ?? '';
  if (!source) return { status: 'failed', url, picture: null, error: NO_ADDRESS };
  const picture = source.peek();
  if (picture) return { status: 'done', url, picture, error: null, immediate: true };
  return { status: 'loading', url, picture: null, error: null };
}

/**
 * A network picture through the picture cache. A picture already in memory is there at the first
 * draw; otherwise it loads once per address, however many views show it.
 */
export function useMyNetworkImage(image: MyNetworkImage | string | null | undefined): NetworkImageState {
  const source = toImageSource(image);
  const url = source?.url ?? '';
  const [state, setState] = useState(() => startState(source));
  let current = state;
  if (state.url !== url) {
    current = startState(source);
    setState(current);
  }
  const pending = current.status === 'loading';
  // biome-ignore lint/correctness/useExhaustiveDependencies: the address is what identifies the load
  useEffect(() => {
    if (!source || !pending) return;
    let live = true;
    source.resolve().then(
      (picture) => {
        if (live) setState({ status: 'done', url, picture, error: null, immediate: false });
      },
      (error: unknown) => {
        if (live) {
          const e = error instanceof Error ? error : new Error(String(error));
          setState({ status: 'failed', url, picture: null, error: e });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [url, pending]);
  return current;
}

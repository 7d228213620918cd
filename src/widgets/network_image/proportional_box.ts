import type { CSSProperties } from 'react';
import type { NetworkImageState } from './use_my_network_image';

/** The box's proportions for a picture: its own once its size is known, else the usual ones. */
export function pictureBoxRatio(usual: string, picture: { width?: number; height?: number } | null): string {
  const { width, height } = picture ?? {};
  return width && height ? `${width} / ${height}` : usual;
}

/**
 * The style of a network picture's box across the given width whose height follows the picture
 * (`MyNetworkImageView`'s `boxStyle`): the design's `usual` proportions ("355 / 120") until the
 * picture's size is known, then its own, so that only a picture of other proportions moves what
 * lies below it, once. With `collapseOnFailure` a picture that cannot be had leaves no box.
 */
export function proportionalBox(
  usual: string,
  { collapseOnFailure = false } = {},
): (state: NetworkImageState) => CSSProperties {
  return (state) =>
    collapseOnFailure && state.status === 'failed'
      ? { height: 0 }
      : { height: 'auto', aspectRatio: pictureBoxRatio(usual, state.picture) };
}

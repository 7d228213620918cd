/*
 * Lays a sheet out as a column in `DialogFrame`: a header of fixed height, a body that takes the
 * remaining height, and a close control placed over the header. It keeps no open or closed state;
 * the default control only calls `onClose`, and the caller does the closing. The title is both the
 * visible heading and the frame's `label`, so the accessible name comes from `aria-label`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LoadAssetImage } from '../asset_image';
import { u } from '../size';
import { Colors } from '../theme';
import { DialogFrame, DialogTitle } from './dialog_frame';

export interface BottomSheetProps {
  title: string;
  children?: ReactNode;
  /** Replaces the default close control. */
  closeButton?: ReactNode;
  /** The default close control's tap. */
  onClose: () => void;
  /** Lets the sheet grow beyond half the screen height. */
  isScrollControlled?: boolean;
}

/**
 * `position: relative` anchors the absolutely placed close slot, and `overflow: hidden` clips the
 * content to the rounded top corners.
 */
const panelStyle: CSSProperties = {
  position: 'relative',
  background: Colors.white,
  borderTopLeftRadius: u(20),
  borderTopRightRadius: u(20),
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  paddingBottom: 'var(--safe-bottom, 0px)',
};

const headerStyle: CSSProperties = {
  flex: 'none',
  height: u(48),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderBottom: `0.5px solid ${Colors.disabledFill}`,
  margin: 0,
  fontSize: u(18),
  fontWeight: 500,
  color: Colors.textDark,
};

/**
 * Out of the column's flow, so the title stays centred over the full width.
 */
const closeSlotStyle: CSSProperties = {
  position: 'absolute',
  top: u(2),
  right: u(10),
};

/**
 * Plain pixel numbers, not passed through `u`: the tap area stays at least 44 by 44 around the
 * 15-wide image.
 */
const closeButtonStyle: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * The standard bottom sheet, in the kit's frame (`DialogFrame`): a titled white panel with a close
 * control at the header's right.
 */
export function BottomSheet({
  title,
  children,
  closeButton,
  onClose,
  isScrollControlled = false,
}: BottomSheetProps) {
  // `minHeight: 0` lets the body shrink below its content's height; without it long content would
  // be clipped by the panel instead of scrolling.
  return (
    <DialogFrame
      as="section"
      label={title}
      style={{ ...panelStyle, maxHeight: isScrollControlled ? 'calc(100vh - var(--safe-top, 0px))' : '50vh' }}
    >
      <DialogTitle style={headerStyle}>{title}</DialogTitle>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <div style={closeSlotStyle}>
        {closeButton ?? (
          <button type="button" aria-label="关闭" style={closeButtonStyle} onClick={onClose}>
            <LoadAssetImage name="common/image_close" width={15} height={15} />
          </button>
        )}
      </div>
    </DialogFrame>
  );
}

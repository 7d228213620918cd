/*
 * Lays out the update prompt as three stacked parts: a picture header with the version, the notes,
 * and a row of buttons. The component keeps no state and does not close itself; both buttons only
 * call back to the owner, who decides what follows.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { UpdateInfoEntity } from '../../home/model/update_info_entity';
import { assetUrl } from '../../util/assets';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface UpdateDialogProps {
  /**
   * The version and content may be missing; each falls back to an empty text, so the fixed heading
   * above it still shows.
   */
  info: UpdateInfoEntity;
  /** The download button. */
  downLoadOnPress: () => void;
  /** The cancel button (absent for a forced update). */
  onCancel: () => void;
}

/**
 * Shared by both buttons, which add their own colour on top. With flex 1 they split the row
 * equally, and the download button fills it when it stands alone.
 */
const button: CSSProperties = {
  flex: 1,
  height: '100%',
  border: 'none',
  background: 'transparent',
  fontSize: u(14),
  fontFamily: 'inherit',
  padding: 0,
  cursor: 'pointer',
};

/** The new version and its notes, with "取消" (unless the update is forced) and "下载". */
export function UpdateDialog({ info, downLoadOnPress, onCancel }: UpdateDialogProps): ReactNode {
  // Exactly the number 1 forces the update; with any other value, a missing one included, the
  // cancel button stays.
  const forced = info.forceUpdate === 1;
  // The line breaks in the header and notes texts show because both use pre-wrap. The notes box
  // grows with its text up to half the window's height and then scrolls, which keeps the buttons
  // below long notes within reach.
  return (
    <DialogFrame
      label="新版本上线"
      style={{ width: u(270), margin: `${u(24)} ${u(40)}`, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          position: 'relative',
          height: u(120),
          background: `url("${assetUrl('home/update_dialog_top_bg')}") center / 100% 100% no-repeat`,
        }}
      >
        <p
          style={{
            position: 'absolute',
            left: u(58),
            top: u(35),
            margin: 0,
            whiteSpace: 'pre-wrap',
            color: Colors.updateTitle,
            fontSize: u(20),
            fontWeight: 600,
            lineHeight: 1.2,
          }}
        >
          {`新版本上线\n${info.version ?? ''}`}
        </p>
      </div>
      <div
        style={{
          minHeight: u(139),
          boxSizing: 'border-box',
          padding: u(18),
          background: Colors.white,
          color: Colors.text333,
          fontSize: u(16),
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          maxHeight: '50vh',
          overflowY: 'auto',
        }}
      >
        {`更新内容\n${info.content ?? ''}`}
      </div>
      <div
        style={{
          display: 'flex',
          height: u(42),
          background: Colors.white,
          borderTop: `0.5px solid ${Colors.trackGrey}`,
          borderBottomLeftRadius: u(4),
          borderBottomRightRadius: u(4),
        }}
      >
        {!forced && (
          <button type="button" style={{ ...button, color: Colors.text666 }} onClick={onCancel}>
            取消
          </button>
        )}
        <button type="button" style={{ ...button, color: Colors.brand }} onClick={downLoadOnPress}>
          下载
        </button>
      </div>
    </DialogFrame>
  );
}

/*
 * Holds the state of a running download and draws it in a dialog. The downloading code opens the
 * dialog, pushes new values into the notifier and hides it at the end; the view subscribes to that
 * notifier and redraws on each push. The close function of the dialog is kept in the notifier and
 * doubles as the sign that it is showing.
 */
import type { ReactNode } from 'react';
import { BaseChangeNotifier, useNotifier } from '../../common/base_change_notifier';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export const DOWNLOADING_TEXT = '正在下载...';

/**
 * The progress of the package download, shown as a dialog that neither a tap beside it nor the
 * back button closes; only its "取消" (or the download's end) does. `percent` null: the total
 * size is unknown.
 */
export class DownloadProgress extends BaseChangeNotifier {
  percent: number | null = 0;
  message = DOWNLOADING_TEXT;
  private closeEntry: (() => void) | null = null;

  /** `onCancel` gives the dialog a "取消" that gives the download up. */
  constructor(readonly onCancel: (() => void) | null = null) {
    super();
  }

  get isShowing(): boolean {
    return this.closeEntry !== null;
  }

  open(): void {
    if (this.closeEntry) return;
    void showDialog(
      (close) => {
        // Set when the dialog builds its content, so `hide` has nothing to close before that.
        this.closeEntry = () => close();
        return <DownloadProgressView progress={this} />;
      },
      { dismissible: false, onWillPop: () => false },
    ).then(() => {
      // Runs however the dialog was closed, so a later `open` is not blocked by a stale close
      // function.
      this.closeEntry = null;
    });
  }

  /**
   * Works without an open dialog too: the values are kept and the view shows them once it is
   * drawn.
   */
  update(percent: number | null, message: string): void {
    this.percent = percent;
    this.message = message;
    this.notifyListeners();
  }

  /**
   * Clears the field before closing, so `isShowing` is false at once and a second call does
   * nothing. It does not call `onCancel`.
   */
  hide(): void {
    const close = this.closeEntry;
    this.closeEntry = null;
    close?.();
  }
}

/**
 * With 37.5 the bar is 37.5% wide and the text reads "37.5%". With null the bar stays at a fixed
 * 30%, the text is empty and no current value is given to assistive technology. The cancel button
 * only calls `onCancel`; closing the dialog is left to that callback's owner.
 */
function DownloadProgressView({ progress }: { progress: DownloadProgress }): ReactNode {
  useNotifier(progress);
  const { percent, message } = progress;
  return (
    <DialogFrame
      label={message}
      style={{
        width: u(270),
        boxSizing: 'border-box',
        padding: `${u(20)} ${u(18)}`,
        background: Colors.white,
        borderRadius: u(8),
        color: Colors.text333,
        fontSize: u(15),
      }}
    >
      <p style={{ margin: `0 0 ${u(12)}` }}>{message}</p>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent ?? undefined}
        style={{ height: u(6), borderRadius: u(3), background: Colors.trackGrey, overflow: 'hidden' }}
      >
        <div
          style={{
            height: '100%',
            width: percent === null ? '30%' : `${Math.min(100, Math.max(0, percent))}%`,
            background: Colors.brand,
          }}
        />
      </div>
      <p style={{ margin: `${u(8)} 0 0`, textAlign: 'right', fontSize: u(13), color: Colors.text666 }}>
        {percent === null ? '' : `${percent.toFixed(1)}%`}
      </p>
      {progress.onCancel ? (
        <button
          type="button"
          onClick={() => progress.onCancel?.()}
          style={{
            display: 'block',
            width: '100%',
            marginTop: u(12),
            padding: `${u(8)} 0`,
            border: 'none',
            background: 'transparent',
            color: Colors.text666,
            fontSize: u(14),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          取消
        </button>
      ) : null}
    </DialogFrame>
  );
}

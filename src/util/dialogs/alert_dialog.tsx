import { Colors } from '../theme';
import { type DialogAction, DialogBox } from './dialog_box';

export interface AlertDialogProps {
  message?: string | null;
  title?: string | null;
  cancelTitle?: string;
  sureTitle?: string;
  /** Shows the cancel button. */
  showCancel?: boolean;
  /** The cancel button's tap; without one the confirm dialog has no cancel action to run. */
  onCancel?: () => void;
  /** The confirm button's tap; without one there is no confirm button. */
  onSure?: (() => void) | null;
}

/** The standard confirmation dialog: the iOS-style box with a grey cancel and a green confirm button. */
export function AlertDialog({
  message,
  title,
  cancelTitle = '取消',
  sureTitle = '确定',
  showCancel = true,
  onCancel,
  onSure,
}: AlertDialogProps) {
  const actions: DialogAction[] = [];
  if (showCancel) actions.push({ text: cancelTitle, color: Colors.text666, onTap: () => onCancel?.() });
  if (onSure) actions.push({ text: sureTitle, color: Colors.brand, onTap: () => onSure() });
  return (
    <DialogBox
      look="ios"
      title={title || null}
      message={message || null}
      label={message ?? undefined}
      actions={actions}
      actionSize={14}
    />
  );
}

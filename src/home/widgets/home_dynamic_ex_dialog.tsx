/*
 * Turns one `HomePopEntity` into a dialog whose picture and close button both end in the caller's
 * `close`. The picture's source is worked out on each render from the entity's address and a
 * failure flag, so a failed load switches to the built-in picture without further handling.
 */
import { type ReactNode, useState } from 'react';
import { Application } from '../../routers/application';
import { assetUrl } from '../../util/assets';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { u } from '../../util/size';
import type { HomePopEntity } from '../model/home_pop_entity';

export interface HomeDynamicExDialogProps {
  pop: HomePopEntity;
  /** Closes the dialog's own entry. */
  close: () => void;
}

/**
 * The home pop-up: its picture across the screen (a built-in one when it has none) and a close
 * button under it. A tap on the picture closes the dialog and opens the pop-up's link.
 */
export function HomeDynamicExDialog({ pop, close }: HomeDynamicExDialogProps): ReactNode {
  // Set by the image's `onError` and not reset here: once the picture has failed, the built-in one
  // stays until the dialog is mounted anew.
  const [failed, setFailed] = useState(false);
  // Only an absolute http or https address counts, in either letter case; `home/a.png` or
  // `//host/a.png` gets the built-in picture, as do null and an empty string.
  const remote = pop.imgUrl && /^https?:\/\//i.test(pop.imgUrl) && !failed ? pop.imgUrl : null;
  const picture = remote ?? assetUrl('home/home_dynamic_bg');
  const open = () => {
    // Closing comes first, so that it acts on the dialog's entry before the link can open anything
    // over it.
    close();
    Application.handleLinkToNative({
      appLink: pop.appLink,
      link: pop.objectUrl,
      webTitle: pop.name,
      type: pop.objectType,
      skuId: pop.objectId,
    });
  };
  return (
    <DialogFrame
      label={pop.name ?? '活动'}
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <button
        type="button"
        aria-label={pop.name ?? '查看活动'}
        onClick={open}
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          padding: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img
          src={picture}
          alt=""
          referrerPolicy="no-referrer"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ display: 'block', width: '100%' }}
        />
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          marginTop: u(15),
          width: u(36),
          height: u(36),
          border: 'none',
          padding: 0,
          background: `url("${assetUrl('cart/icon_close')}") center / contain no-repeat`,
          cursor: 'pointer',
        }}
      />
    </DialogFrame>
  );
}

/*
 * Edits one nickname in local state and returns it as the page's result, without sending anything
 * itself. There are two ways out: confirming closes with the text, and the back action closes with
 * no value, so the opener can tell a new name from a cancelled edit. Both go through the same
 * close-once helper, whose shield is drawn with the page.
 */
import { useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { useCloseOnce } from '../../routers/close_once';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { PageFrame } from '../../widgets/page_frame';

export interface UserProfileNamePageProps {
  /**
   * Only the starting text of the field: it seeds the state on the first render, and a later
   * change of the prop does not replace what was typed.
   */
  name: string;
}

/** The longest nickname. */
export const NICKNAME_MAX = 20;

/** The nickname page: hands the new nickname back to the profile, which sends it. */
export default function UserProfileNamePage({ name }: UserProfileNamePageProps) {
  useBasePage();
  const [text, setText] = useState(name);
  // Shows or hides the clear button. It is kept beside the text, so code that sets one has to set
  // the other.
  const [clearShown, setClearShown] = useState(true);
  // "确认" hands the nickname back once: a second touch neither sends it again nor reaches the profile.
  const page = useCloseOnce();

  // The closed check comes first, so a late touch cannot raise the toast on a page that is already
  // leaving. Only a text of no characters at all is refused; anything else is handed back just as
  // it was typed, without trimming.
  const confirm = () => {
    if (page.closed()) return;
    if (text === '') {
      showToast('请输入昵称');
      return;
    }
    page.close(text);
  };

  return (
    <PageFrame title="修改昵称" leadingAction={() => page.close()} background={Colors.divider}>
      <div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: u(50),
            padding: `0 ${u(15)}`,
            background: Colors.white,
          }}
        >
          <input
            // The keyboard comes up with the page, as the shopper came to type.
            // biome-ignore lint/a11y/noAutofocus: the page exists to edit this one field
            autoFocus
            aria-label="昵称"
            placeholder="请输入昵称"
            maxLength={NICKNAME_MAX}
            value={text}
            onChange={(e) => {
              // Repeats the field's maxLength in code, so the state keeps the limit whatever the
              // browser lets through while text is being composed. Both count UTF-16 units: twenty
              // Chinese characters of one unit each fit, but only ten emoji of two units each.
              const next = e.target.value.slice(0, NICKNAME_MAX);
              setText(next);
              // Judged by the new value, because text still holds the old one until the next
              // render.
              setClearShown(next !== '');
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              fontSize: u(15),
              color: Colors.textDark,
              background: 'transparent',
            }}
          />
          {clearShown ? (
            <button
              type="button"
              aria-label="清除"
              onClick={() => {
                setText('');
                // Emptying the field from code fires no change event, so the button has to be
                // hidden here as well.
                setClearShown(false);
              }}
              style={{
                minWidth: 44,
                minHeight: 44,
                marginRight: -13,
                padding: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
                <circle cx="9" cy="9" r="9" fill={Colors.ringGrey} />
                <path d="M6 6l6 6M12 6l-6 6" stroke={Colors.white} strokeWidth="1.6" strokeLinecap="round" />
              </svg>
            </button>
          ) : null}
        </div>
        <div style={{ height: u(49), display: 'flex', alignItems: 'center', padding: `0 ${u(25)}` }}>
          <button
            type="button"
            onClick={confirm}
            style={{
              width: '100%',
              height: u(36),
              minHeight: 44,
              borderRadius: 999,
              border: 'none',
              background: Colors.brand,
              color: Colors.white,
              fontSize: u(15),
              fontWeight: 500,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            确认
          </button>
        </div>
      </div>
      {page.shield}
    </PageFrame>
  );
}

/*
 * Draws the consent line of a login page: a check box, then one sentence in which the two
 * agreement names are buttons. The component keeps no state of its own: the box gets `agreed` from
 * the caller, and a change goes back through `onChanged`, so the caller must store the value and
 * render again for it to show. A tap on an agreement name goes to `Application.openLink` and does
 * not touch the box.
 */
import type { CSSProperties } from 'react';
import { PRIVACY_AGREEMENT_LINK, USER_AGREEMENT_LINK } from '../../../routers/agreement_links';
import { Application } from '../../../routers/application';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { RoundCheckBox } from '../../../widgets/round_check_box';

/**
 * Strips the browser's button look so that the links read as part of the sentence. `font:
 * 'inherit'` is needed because a button does not take over the paragraph's font size by itself.
 */
const linkStyle: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: Colors.brand,
  cursor: 'pointer',
};

/** The agreement row of the login pages: the round check box and the two agreement links. */
export function AgreementRow({
  agreed,
  onChanged,
}: {
  agreed: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: u(10) }}>
      <span style={{ flex: 'none', marginRight: u(6), marginTop: u(1) }}>
        <RoundCheckBox value={agreed} size={14} borderColor={Colors.text999} onChanged={onChanged} />
      </span>
      <p
        style={{
          margin: 0,
          fontSize: u(11),
          lineHeight: 1.45,
          color: Colors.text666,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        本人已认真阅读，理解并同意
        <button type="button" style={linkStyle} onClick={() => Application.openLink(USER_AGREEMENT_LINK)}>
          《用户协议》
        </button>
        和
        <button type="button" style={linkStyle} onClick={() => Application.openLink(PRIVACY_AGREEMENT_LINK)}>
          《隐私协议》
        </button>
      </p>
    </div>
  );
}

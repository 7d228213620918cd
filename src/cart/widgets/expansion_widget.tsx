import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Hairline } from '../../widgets/normal_navigation_bar';

export interface ExpansionWidgetProps {
  /** The label: the checkout passes the piece count and weight. */
  text: string;
  /** The list is unfolded: the arrow points up, otherwise down. */
  isUnfold: boolean;
  /** Without it there is no arrow and a tap does nothing. */
  onTap?: () => void;
  showLine?: boolean;
}

/** The centred fold bar under a goods list. */
export function ExpansionWidget({ text, isUnfold, onTap, showLine = false }: ExpansionWidgetProps) {
  const pill = {
    height: u(24),
    borderRadius: u(12),
    padding: `0 ${u(40)}`,
    background: Colors.divider,
    color: Colors.text999,
    fontSize: u(11),
    display: 'inline-flex',
    alignItems: 'center',
  } as const;
  const arrowSize = 'calc(20 * var(--u))';
  return (
    <div
      style={{
        position: 'relative',
        padding: `${u(10)} 0`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {onTap ? (
        <button
          type="button"
          data-testid="expansion-bar"
          aria-expanded={isUnfold}
          onClick={onTap}
          style={{ ...pill, appearance: 'none', border: 'none', cursor: 'pointer', margin: 0 }}
        >
          <span>{text}</span>
          <span
            data-testid={isUnfold ? 'arrow-up' : 'arrow-down'}
            style={{ display: 'flex', marginTop: u(2) }}
          >
            {isUnfold ? <UpOutline fontSize={arrowSize} /> : <DownOutline fontSize={arrowSize} />}
          </span>
        </button>
      ) : (
        <span data-testid="expansion-bar" style={pill}>
          {text}
        </span>
      )}
      {showLine && <Hairline color={Colors.line} />}
    </div>
  );
}

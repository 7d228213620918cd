import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface GuessHintWidgetProps {
  title: string;
  /** Stands as a section of its own among a scrolling page's sections. */
  isSliver?: boolean;
}

const line = { flex: 1, height: 1, background: Colors.line } as const;

/** A title between two thin lines, 45 high: the head of "猜你喜欢" and the "暂无详情" line. */
export function GuessHintWidget({ title, isSliver = false }: GuessHintWidgetProps) {
  const Tag = isSliver ? 'section' : 'div';
  return (
    <Tag
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(45),
        padding: `0 ${u(30)}`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <span style={line} />
      <span style={{ margin: `0 ${u(18)}`, fontSize: u(15), color: Colors.midGrey, whiteSpace: 'nowrap' }}>
        {title}
      </span>
      <span style={line} />
    </Tag>
  );
}

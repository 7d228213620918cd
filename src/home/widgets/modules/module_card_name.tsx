import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { CardLink } from '../../../widgets/card_link';

/** A product's name under its picture on a card of the home lists: one line, cut short with "…". */
export function ModuleCardName({ name, onOpen }: { name: string | null | undefined; onOpen?: () => void }) {
  return (
    <div
      data-testid="module-card-name"
      style={{
        marginTop: u(4),
        fontSize: u(12),
        color: Colors.textDark,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {onOpen ? <CardLink onOpen={onOpen}>{name ?? ''}</CardLink> : (name ?? '')}
    </div>
  );
}

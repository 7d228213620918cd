import {
  type CSSProperties,
  createContext,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
  useContext,
  useId,
} from 'react';

/**
 * The frame of every dialog and sheet: the element that says to assistive technology that it is
 * a dialog, modal, and what names and describes it. The ids that tie the name and the
 * description to the frame are its own: a `DialogTitle` inside names it, a `DialogDescription`
 * describes it. What is drawn inside (the kit's `DialogBox` and `BottomSheet`, or a feature's own
 * box) is free; the keyboard (focus in, Tab kept inside, Escape, focus back to the opener) is the
 * kit's `OverlayFocus`, around every frame the kit opens.
 */

interface FrameIds {
  title: string;
  description: string;
}

const FrameContext = createContext<FrameIds | null>(null);

interface DialogFrameProps {
  /** A box that asks for an answer (an `alertdialog`); a plain `dialog` otherwise. */
  alert?: boolean;
  /** The name, when no `DialogTitle` inside names it. */
  label?: string;
  /** A `DialogDescription` inside describes it. */
  described?: boolean;
  /** Marked modal (the default); false for a panel that leaves the page behind it reachable. */
  modal?: boolean;
  /** The element drawn: a `section` for the sheets, a `div` otherwise. */
  as?: 'div' | 'section';
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
  onMouseDown?: MouseEventHandler<HTMLElement>;
  children?: ReactNode;
}

/** A dialog's frame; its content draws the look. */
export function DialogFrame({
  alert = false,
  label,
  described = false,
  modal = true,
  as = 'div',
  style,
  ref,
  onMouseDown,
  children,
}: DialogFrameProps) {
  const base = useId();
  const ids: FrameIds = { title: `${base}title`, description: `${base}description` };
  const attributes = {
    role: alert ? 'alertdialog' : 'dialog',
    'aria-modal': modal ? ('true' as const) : undefined,
    'aria-label': label,
    'aria-labelledby': label === undefined ? ids.title : undefined,
    'aria-describedby': described ? ids.description : undefined,
    style,
    onMouseDown,
  };
  return (
    <FrameContext.Provider value={ids}>
      {as === 'section' ? (
        <section ref={ref as Ref<HTMLElement>} {...attributes}>
          {children}
        </section>
      ) : (
        <div ref={ref as Ref<HTMLDivElement>} {...attributes}>
          {children}
        </div>
      )}
    </FrameContext.Provider>
  );
}

function useFrameIds(part: string): FrameIds {
  const ids = useContext(FrameContext);
  if (!ids) throw new Error(`${part} is drawn inside a DialogFrame`);
  return ids;
}

type TextTag = 'h2' | 'h3' | 'p' | 'div' | 'span';

interface FramePartProps {
  /** The element drawn (a heading `h2` unless the look wants another). */
  as?: TextTag;
  style?: CSSProperties;
  children?: ReactNode;
}

function FramePart({ as: Tag = 'h2', id, style, children }: FramePartProps & { id: string }) {
  return (
    <Tag id={id} style={style}>
      {children}
    </Tag>
  );
}

/** The text that names the frame it is drawn in. */
export function DialogTitle({ as = 'h2', style, children }: FramePartProps) {
  const { title } = useFrameIds('DialogTitle');
  return (
    <FramePart as={as} id={title} style={style}>
      {children}
    </FramePart>
  );
}

/** The text that describes the frame it is drawn in (a frame made with `described`). */
export function DialogDescription({ as = 'p', style, children }: FramePartProps) {
  const { description } = useFrameIds('DialogDescription');
  return (
    <FramePart as={as} id={description} style={style}>
      {children}
    </FramePart>
  );
}

/**
 * The frame for a toolkit that draws into an element of its own outside React (the profile's
 * pickers): a modal dialog named `label`, added at the end of the page. The caller removes it
 * once the toolkit has closed.
 */
export function appendDialogFrameElement(label: string): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', label);
  document.body.append(box);
  return box;
}

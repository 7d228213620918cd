import type { ReactNode } from 'react';
import { u } from '../util/size';
import { Colors } from '../util/theme';

/**
 * The pieces the development sample pages (the widget gallery, the share samples, the start-up
 * pop-ups) are made of. Those pages exist only outside release builds.
 */

/** A green pill button that runs one sample. */
export function GalleryButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        fontFamily: 'inherit',
        fontSize: u(14),
        color: Colors.white,
        background: Colors.brand,
        border: 'none',
        borderRadius: u(16),
        padding: `${u(6)} ${u(14)}`,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** One titled block of samples, set off from the next by a grey band. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${u(12)} ${u(15)}`, borderBottom: `${u(8)} solid ${Colors.divider}` }}>
      <h2 style={{ margin: `0 0 ${u(10)}`, fontSize: u(13), color: Colors.midGrey, fontWeight: 400 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A wrapping row of samples, centred across. */
export const GALLERY_ROW = { display: 'flex', alignItems: 'center', gap: u(12), flexWrap: 'wrap' } as const;

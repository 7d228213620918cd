import { useEffect, useState } from 'react';
import { Colors } from '../../util/theme';
import { PageFrame } from '../../widgets/page_frame';

/** Type 1 is the user agreement; every other type the privacy agreement. */
export function agreementAsset(type: number): string {
  return type === 1 ? 'assets/html/userSecret.html' : 'assets/html/userAgreement.html';
}

/** The document as a data address, the text percent-encoded. */
export function agreementDataUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

async function readAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

export interface UserAgreementPageProps {
  /** The bar's title, as the link gave it. */
  title?: string;
  type: number;
}

/**
 * One of the app's two agreement documents. The document is the app's own file, shown in a
 * frame that runs no script and reaches nothing of the app; one that cannot be read leaves the
 * frame empty.
 */
export default function UserAgreementPage({ title, type }: UserAgreementPageProps) {
  const [src, setSrc] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    readAsset(agreementAsset(type)).then(
      (html) => {
        if (live) setSrc(agreementDataUrl(html));
      },
      (e) => console.warn('the agreement could not be read', e),
    );
    return () => {
      live = false;
    };
  }, [type]);

  return (
    <PageFrame title={title ?? ''} background={Colors.white}>
      <iframe
        title={title ?? ''}
        sandbox=""
        referrerPolicy="no-referrer"
        src={src ?? 'about:blank'}
        style={{ flex: 1, minHeight: 0, width: '100%', border: 'none', display: 'block' }}
      />
    </PageFrame>
  );
}

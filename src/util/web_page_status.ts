/**
 * The HTTP status of a web page shown in a frame, asked before it is shown (a frame cannot tell
 * its page's status); null when it cannot be known (no answer, or no CORS).
 */
export async function webPageStatus(address: string, fetcher: typeof fetch = fetch): Promise<number | null> {
  try {
    const answer = await fetcher(address, {
      method: 'GET',
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
    });
    void answer.body?.cancel().catch(() => undefined);
    return answer.status;
  } catch {
    return null;
  }
}

/** A status that means the page is not there to show (4xx and 5xx); an unknown one is no failure. */
export const isFailedPageStatus = (status: number | null): boolean => status !== null && status >= 400;

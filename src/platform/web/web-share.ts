/*
 * Shares text and pictures through the browser's share sheet. Pictures are fetched ahead by
 * `prepare`, since `share` only looks in the `prepared` map; one that is not ready there goes into
 * the text as a link. `release` forgets both finished and running fetches. Each lookup uses the
 * absolute address, so a relative and a full spelling of one address meet in the same entry.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Share, ShareContent } from '../share';
import { timedFetch } from './timed-fetch';

/** The Web Share API; without it, the address to share opens in a new tab. */
@Injectable()
export class WebShare extends Share {
  private readonly window = inject(DOCUMENT).defaultView;
  /** Prepared attachments by absolute address; null for one that could not be fetched. */
  private readonly prepared = new Map<string, File | null>();
  /** Addresses being fetched: one released meanwhile is not kept when its fetch ends. */
  private readonly fetching = new Set<string>();

  canShare(): boolean {
    return typeof this.window?.navigator.share === 'function';
  }

  async prepare(files: readonly string[], onProgress?: (done: number, total: number) => void): Promise<void> {
    let done = 0;
    await Promise.all(
      files.map(async (file) => {
        const address = this.absolute(file);
        // A null left by a failed fetch is falsy too, so preparing again retries it, while a file
        // already held is not fetched again.
        if (!this.prepared.get(address)) {
          this.fetching.add(address);
          // A failure becomes null here; a rejection would end `Promise.all` early and skip this
          // file's progress step.
          const fetched = await fileAt(address).catch(() => null);
          if (this.fetching.delete(address)) this.prepared.set(address, fetched);
        }
        // Counts files finished, not their position: three files report 1, 2, 3 of 3 in whatever
        // order they end.
        onProgress?.(++done, files.length);
      }),
    );
  }

  release(files: readonly string[]): void {
    for (const file of files) {
      const address = this.absolute(file);
      this.prepared.delete(address);
      this.fetching.delete(address);
    }
  }

  async share(content: ShareContent): Promise<void> {
    const navigator = this.window?.navigator;
    if (!navigator || !this.canShare()) return this.openInstead(content);
    const addresses = (content.files ?? []).map((file) => this.absolute(file));
    // Nothing is awaited before `navigator.share`: browsers accept it only soon after a user's
    // gesture.
    const files = addresses.map((address) => this.prepared.get(address)).filter((file): file is File => !!file);
    const { title, text, url } = content;
    // Where the browser cannot share these files, the other branch sends all their addresses as
    // text.
    if (files.length > 0 && navigator.canShare?.({ files })) {
      const links = addresses.filter((address) => !this.prepared.get(address));
      await navigator.share({ title, text: withLinks(text, links), url, files });
    } else {
      await navigator.share({ title, text: withLinks(text, addresses), url });
    }
  }

  private openInstead({ url, files }: ShareContent): void {
    const address = url ?? files?.[0];
    if (address) this.window?.open(this.absolute(address), '_blank', 'noopener');
  }

  private absolute(address: string): string {
    return new URL(address, this.window?.document.baseURI).href;
  }
}

function withLinks(text: string | undefined, links: readonly string[]): string | undefined {
  // Dropping an absent text keeps the links from starting after a blank line.
  return links.length > 0 ? [text, ...links].filter(Boolean).join('\n') : text;
}

/** The picture at an address as a file named after its last path segment. */
async function fileAt(address: string): Promise<File> {
  const response = await timedFetch(address);
  if (!response.ok) throw new Error(`${address}: ${response.status}`);
  const blob = await response.blob();
  // A path ending in a slash has an empty last segment, hence the fallback name.
  const name = new URL(address).pathname.split('/').pop() || 'imagem';
  return new File([blob], name, { type: blob.type });
}

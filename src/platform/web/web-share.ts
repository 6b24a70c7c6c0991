import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Share, ShareContent } from '../share';

/** The Web Share API; without it, the address to share opens in a new tab. */
@Injectable()
export class WebShare extends Share {
  private readonly window = inject(DOCUMENT).defaultView;

  canShare(): boolean {
    return typeof this.window?.navigator.share === 'function';
  }

  async share(content: ShareContent): Promise<void> {
    const navigator = this.window?.navigator;
    if (!navigator || !this.canShare()) return this.openInstead(content);
    const addresses = (content.files ?? []).map((file) => this.absolute(file));
    const files = await Promise.all(addresses.map(fileAt));
    const { title, text, url } = content;
    if (files.length > 0 && navigator.canShare?.({ files })) await navigator.share({ title, text, url, files });
    else await navigator.share({ title, text: [text, ...addresses].filter(Boolean).join('\n'), url });
  }

  private openInstead({ url, files }: ShareContent): void {
    const address = url ?? files?.[0];
    if (address) this.window?.open(this.absolute(address), '_blank', 'noopener');
  }

  private absolute(address: string): string {
    return new URL(address, this.window?.document.baseURI).href;
  }
}

/** The picture at an address as a file named after its last path segment. */
async function fileAt(address: string): Promise<File> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address}: ${response.status}`);
  const blob = await response.blob();
  const name = new URL(address).pathname.split('/').pop() || 'imagem';
  return new File([blob], name, { type: blob.type });
}

/** What is handed to the share sheet. */
export interface ShareContent {
  /** The subject, where the receiving app has one. */
  readonly title: string;
  readonly text?: string;
  readonly url?: string;
  /** Addresses of pictures to attach. */
  readonly files?: readonly string[];
}

/** The phone's share sheet. */
export abstract class Share {
  /**
   * Whether the system share sheet is there. Without it `share` still does something useful: the
   * web build opens the link, or the first attachment, in a new tab.
   */
  abstract canShare(): boolean;
  /**
   * Fetches attachments ahead of `share`, reporting each page done (fetched or failed). A share
   * sheet opened long after the tap is refused by browsers, so `share` itself fetches nothing.
   */
  abstract prepare(files: readonly string[], onProgress?: (done: number, total: number) => void): Promise<void>;
  /** Drops what `prepare` fetched of these attachments, and what it is still fetching of them. */
  abstract release(files: readonly string[]): void;
  /**
   * Hands the content to the share sheet at once. Rejects when sharing failed or was cancelled.
   * Attachments not prepared, failed, or of kinds the browser refuses as files go along as links
   * in the text; one bad page never stops the others.
   */
  abstract share(content: ShareContent): Promise<void>;
}

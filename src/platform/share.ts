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
   * Hands the content to the share sheet. Rejects when sharing failed or was cancelled. Where
   * attachments cannot be shared as files (the web build, for kinds the browser refuses), their
   * addresses go along as links in the text.
   */
  abstract share(content: ShareContent): Promise<void>;
}

import { XhrFactory } from '@angular/common';

/**
 * Answers every request of the app's real XHR backend with one status and one body text, so a
 * test sees what the HTTP client makes of a raw answer (the testing backend hands bodies over
 * already parsed).
 */
export class FakeXhrFactory extends XhrFactory {
  constructor(
    private readonly status: number,
    private readonly body: string,
  ) {
    super();
  }

  build(): XMLHttpRequest {
    return new FakeXhr(this.status, this.body) as unknown as XMLHttpRequest;
  }
}

class FakeXhr extends EventTarget {
  readonly DONE = 4;
  readyState = 0;
  responseType = '';
  responseURL = '';
  statusText = 'OK';

  constructor(
    readonly status: number,
    readonly responseText: string,
  ) {
    super();
  }

  get response(): string {
    return this.responseText;
  }

  open(): void {}
  setRequestHeader(): void {}
  abort(): void {}

  getAllResponseHeaders(): string {
    return 'content-type: text/html\r\n';
  }

  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' ? 'text/html' : null;
  }

  send(): void {
    setTimeout(() => {
      this.readyState = this.DONE;
      this.dispatchEvent(new Event('load'));
    });
  }
}

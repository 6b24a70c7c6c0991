import { Injectable } from '@angular/core';

/** Lets a tab's screen ask the tab shell to show another of its tabs. */
@Injectable({ providedIn: 'root' })
export class TabSelection {
  private shell?: (title: string) => void;

  /** Called by the tab shell while it exists, with its way of selecting a tab by title. */
  attach(selectByTitle: (title: string) => void): void {
    this.shell = selectByTitle;
  }

  /** Called by the tab shell as it goes, unless a newer shell attached since. */
  detach(selectByTitle: (title: string) => void): void {
    if (this.shell === selectByTitle) this.shell = undefined;
  }

  /** Selects the tab with this title; nothing happens without a shell or such a tab. */
  select(title: string): void {
    this.shell?.(title);
  }
}

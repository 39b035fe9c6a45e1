import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';

import { cssUrl } from './programme-cards';

/**
 * One style rule per distinct picture of the list, so that a card rebound to another
 * programme only switches a class: the browser keeps each rule's picture, whereas a new
 * inline background would be parsed and looked up again on every key release.
 */
@Injectable()
export class ProgrammePictures implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly sheet = this.document.createElement('style');
  private readonly classes = new Map<string, string>();

  constructor() {
    this.document.head.appendChild(this.sheet);
  }

  /** The class that shows this picture, adding its rule when it is new. */
  classFor(address: string | null | undefined): string {
    const key = address ?? '';
    let name = this.classes.get(key);
    if (name === undefined) {
      name = `programme-picture-${this.classes.size}`;
      this.classes.set(key, name);
      this.sheet.appendChild(this.document.createTextNode(`.${name}{background-image:${cssUrl(address)}}`));
    }
    return name;
  }

  ngOnDestroy(): void {
    this.sheet.remove();
  }
}

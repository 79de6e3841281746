/**
 * A reference to an image on the network. Holding one fetches nothing; items
 * compare such references by identity, so every load makes its own.
 */
export class NetworkImage {
  constructor(readonly url: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `NetworkImage("${this.url}")`;
  }
}

/**
 * Request headers in the order they were set. Names compare without regard to case; setting a
 * name again replaces the value in its first place.
 */
export class HeaderList {
  private readonly entries: Array<[string, string]>;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.entries = [];
    for (const [name, value] of entries) this.set(name, value);
  }

  set(name: string, value: string): HeaderList {
    const index = this.entries.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
    if (index >= 0) this.entries[index] = [this.entries[index][0], value];
    else this.entries.push([name, value]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.find(([existing]) => existing.toLowerCase() === name.toLowerCase())?.[1];
  }

  names(): string[] {
    return this.entries.map(([name]) => name);
  }

  toArray(): Array<[string, string]> {
    return this.entries.map(([name, value]) => [name, value]);
  }

  copy(): HeaderList {
    return new HeaderList(this.entries);
  }
}

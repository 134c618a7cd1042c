/** The text of a field, shared between the field and the controller that reads or sets it. */
import { Broadcast, type Subscription } from '../../platform/stream/broadcast';

export class TextEditingController {
  private value: string;
  private readonly changes = new Broadcast<string>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.changes.add(next);
  }

  clear(): void {
    this.text = '';
  }

  listen(listener: (text: string) => void): Subscription {
    return this.changes.listen(listener);
  }
}

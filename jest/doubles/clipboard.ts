/** Clipboard stand-in: `text` is what was copied last; `refuseNext` makes one copy fail. */
export class FakeClipboard {
  text: string | null = null;
  private refusals = 0;

  readonly copyText = async (text: string): Promise<void> => {
    if (this.refusals > 0) {
      this.refusals--;
      throw new Error('Clipboard unavailable');
    }
    this.text = text;
  };

  refuseNext(): void {
    this.refusals++;
  }

  reset(): void {
    this.text = null;
    this.refusals = 0;
  }
}

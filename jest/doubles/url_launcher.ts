/** Link stand-in: records every address handed to the device; `refuseNext` makes one fail. */
export class FakeUrlLauncher {
  readonly opened: string[] = [];
  private refusals = 0;

  readonly openUrl = async (url: string): Promise<void> => {
    if (this.refusals > 0) {
      this.refusals--;
      throw new Error('No application can open this address');
    }
    this.opened.push(url);
  };

  refuseNext(): void {
    this.refusals++;
  }

  reset(): void {
    this.opened.length = 0;
    this.refusals = 0;
  }
}

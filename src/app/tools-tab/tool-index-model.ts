/** One tile of the tools tab. */
export class ToolIndexModel {
  constructor(
    readonly id: number,
    readonly title: string,
    /** An image file name of the channel package. */
    readonly icon: string,
  ) {}
}

/** One entry of the settings tab: a record tile or a menu row. */
export class QVMineListModel {
  constructor(
    readonly title: string,
    /** An image file name of the channel package; "" for menu rows, which show none. */
    readonly icon: string,
    readonly id: number,
  ) {}
}

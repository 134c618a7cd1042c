/** The main frame's tabs. */
export enum BottomTabType {
  home = 'home',
  tools = 'tools',
  mine = 'mine',
}

export const BOTTOM_TAB_ORDER: readonly BottomTabType[] = [BottomTabType.home, BottomTabType.tools, BottomTabType.mine];

export function tabIndexOf(type: BottomTabType): number {
  return BOTTOM_TAB_ORDER.indexOf(type);
}

export class BottomTabModel {
  /** Whether the tab's page has been made; it is then kept with its state. */
  pageBuilt = false;

  constructor(
    readonly title: string,
    readonly type: BottomTabType,
    public visited: boolean,
  ) {}

  get normalIcon(): string {
    return 'ic_tab_' + tabIndexOf(this.type) + '_normal.png';
  }

  get pressedIcon(): string {
    return 'ic_tab_' + tabIndexOf(this.type) + '_press.png';
  }
}

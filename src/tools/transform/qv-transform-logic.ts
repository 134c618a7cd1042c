/** The tool host's controller: which tool "/transform" shows, from its "toolType". */
import { isArgMap } from '../../platform/nav';
import { Controller, obs } from '../../platform/state';
import { isQVToolType, QVToolType, QVToolTypeExtension } from './qv-tool-type';

export const ID_TRANSLATE_REFRESH = 'id_translate_refresh';

/** The tool host's controller: which tool to show and the title above it. */
export class QVTransformLogic extends Controller {
  static override readonly displayName = 'QVTransformLogic';

  title = '';
  readonly toolType = obs<QVToolType>(QVToolType.convArea);

  /** `args` are the arguments of the route that opened the host. */
  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.getArgs();
  }

  /**
   * A map with a tool type picks the tool and its title ("title" when given, else the tool's
   * name). Anything else, a map without "toolType" included, leaves the area converter under an
   * empty title.
   */
  getArgs(): void {
    const args = this.args;
    if (!isArgMap(args) || args.toolType === undefined) return;
    if (!isQVToolType(args.toolType)) {
      console.error(`"/transform" was opened with a toolType that is not a tool type: ${String(args.toolType)}`);
      return;
    }
    this.title = typeof args.title === 'string' ? args.title : QVToolTypeExtension.name(args.toolType);
    this.refreshToolType(args.toolType);
  }

  /** Sets the tool type, telling its observers even when it is unchanged, and rebuilds the page. */
  refreshToolType(type: QVToolType): void {
    if (this.toolType.value === type) this.toolType.refresh();
    else this.toolType.value = type;
    this.update([ID_TRANSLATE_REFRESH]);
  }
}

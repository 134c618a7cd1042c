/** A row of the multi-unit converter. */
import { TextEditingController } from '../../ui/widgets/text-editing-controller';

/** One row of the multi-unit page. */
export class XJTransformModel {
  readonly controller = new TextEditingController();

  constructor(
    /** The label at the left of the row. */
    readonly name: string,
    /** Not shown; temperature rows pick their formula by it. */
    readonly symbol: string,
    /** How many of this unit make one base unit. */
    public factor: number,
    /** False for a currency row until its rate has arrived: the row then stays empty. */
    public rateKnown = true,
  ) {}
}

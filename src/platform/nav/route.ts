export type Transition = 'slide' | 'ios';
export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** One entry of the route table. `page` is whatever the view layer renders (unset: not built yet). */
export interface RouteDefinition<P = unknown> {
  name: string;
  /** Distinguishes entries that share a name. */
  key: string;
  transition: Transition;
  page: P | undefined;
}

export interface ModalOptions {
  /** A tap on the barrier closes the modal (default true). */
  barrierDismissible: boolean;
  /** The back button / gesture closes the modal (default true). */
  canPop: boolean;
  barrierColor: string;
}

export type WillPopHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** A route on the stack: a page from the table, or a dialog / bottom sheet. */
export class Route<P = unknown> {
  readonly id = nextRouteId++;
  readonly willPopHandlers = new Set<WillPopHandler>();
  private live = true;
  private settle: (result: unknown) => void = () => {};
  readonly result: Promise<unknown>;

  constructor(
    readonly kind: RouteKind,
    readonly name: string,
    readonly args: unknown,
    readonly definition: RouteDefinition<P> | undefined,
    /** For dialogs and sheets: what to render and how the modal behaves. */
    readonly modal: { content: unknown; options: ModalOptions } | undefined,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isActive(): boolean {
    return this.live;
  }

  get transition(): Transition {
    return this.definition?.transition ?? 'slide';
  }

  /** Called once by the navigator when the route leaves the stack. */
  finish(result: unknown): void {
    if (!this.live) return;
    this.live = false;
    this.settle(result);
  }
}

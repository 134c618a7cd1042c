/**
 * Platform views of the web build: the native side registers a factory per view type, and the app's
 * view asks for an instance by that type with its creation parameters. A view type that nobody
 * registered yields no view.
 */
export interface PlatformViewInstance {
  /** The element the native side draws into (a DOM node in the web build). */
  readonly element: unknown;
  dispose(): void;
}

export type PlatformViewFactory = (creationParams: Record<string, string>) => PlatformViewInstance;

const factories = new Map<string, PlatformViewFactory>();

export const PlatformViews = {
  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    factories.set(viewType, factory);
  },
  isRegistered(viewType: string): boolean {
    return factories.has(viewType);
  },
  create(viewType: string, creationParams: Record<string, string>): PlatformViewInstance | null {
    const factory = factories.get(viewType);
    return factory ? factory(creationParams) : null;
  },
};

/** A width as the shortest decimal text that reads back as the same double, whole numbers with ".0". */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

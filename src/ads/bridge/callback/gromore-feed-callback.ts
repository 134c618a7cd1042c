import { LogUtil } from '../util/log-util';

/** Base of the holders of ad callbacks. */
export class GromoreBaseAdCallback {}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The calls the SDK may make on a feed view's channel; only render success and cancel are used. */
export class GromoreFeedCallback extends GromoreBaseAdCallback {
  onAdClick?: () => void;
  onAdShow?: () => void;
  onRenderFail?: () => void;
  onRenderSuccess?: (height: number) => void;
  onSelected?: () => void;
  onCancel?: () => void;
  onShow?: () => void;
  onAdTerminate?: () => void;

  constructor(init: { onRenderSuccess?: (height: number) => void; onCancel?: () => void } = {}) {
    super();
    this.onRenderSuccess = init.onRenderSuccess;
    this.onCancel = init.onCancel;
  }

  /** Dispatches one channel call. A render report without a numeric "height" fails towards the caller. */
  exec(name: string, args: unknown): void {
    LogUtil.d(`qlm:callbackName:${name},arguments:${describe(args)}`);
    switch (name) {
      case 'onRenderSuccess': {
        const height = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).height : undefined;
        if (typeof height !== 'number' || Number.isNaN(height))
          throw new TypeError('onRenderSuccess: "height" is not a double');
        this.onRenderSuccess?.(height);
        break;
      }
      case 'onCancel':
        this.onCancel?.();
        break;
      default:
        // onAdClick, onAdShow, onRenderFail, onSelected, onShow, onAdTerminate: recognised, nothing to do.
        break;
    }
  }
}
